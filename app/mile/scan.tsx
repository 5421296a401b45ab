import CameraAlt from '@mui/icons-material/CameraAlt';
import Cancel from '@mui/icons-material/Cancel';
import Delete from '@mui/icons-material/Delete';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import UploadFile from '@mui/icons-material/UploadFile';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Dialog,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
} from '@mui/material';
import { deepOrange, yellow } from '@mui/material/colors';
import { keyframes } from '@emotion/react';
import { lazy, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Exception, getErrorMessageFromJson, Network, readJson, TransportError, type ApiResponse, type PhotoFile } from '../network/api';
import { showNoConnection } from '../network/no_connection';
import { asArray, asObj, obj, root, type Json } from '../network/json_read';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { SearchableDropdown } from '../plugin/searchable_dropdown';
import { describe, useLatestRequest, type RequestState } from '../plugin/latest_request';
import { LoadingShimmer } from '../plugin/shimmer';
import { ZoomImageDialog } from '../plugin/zoom_image';
import { debugLog } from '../platform/debug_log';
import { confirm } from '../platform/dialogs';
import { imagePicker, type ImageSource } from '../platform/image_picker';
import { showMessage, type MessageColor } from '../platform/messages';
import { navigation } from '../platform/navigation';
import { useObjectUrl } from '../platform/object_url';
import { playSound } from '../platform/sound';
import { BRAND } from '../theme';
import { _scanQR } from './qr_capture';
import {
  addsOnCapture,
  Driver,
  DRIVER_PLACEHOLDER,
  driverEffect,
  noteEffect,
  Order,
  pictureEffect,
  settingOf,
  Status,
  STATUS_PLACEHOLDER,
  validateScan,
  type Hint,
  type Setting,
} from './scan_model';

const OrderDetail = lazy(() => import('../order/orderdetail'));

const FLASH_MS = 2000;
const flash = keyframes`
  from { background-color: #81C784; }
  to { background-color: #FFFFFF; }
`;


/** A red or default message bar floating over the screen. */
const bar = (text: string, color: MessageColor) => showMessage({ text, color, floating: true });

/** The decoded body of a refusal, or nothing when it is not JSON. */
function refusal(res: ApiResponse): unknown {
  try {
    return readJson(res);
  } catch {
    return undefined;
  }
}

export interface ScanProps {
  scanTypeId: number;
  title: string;
  initialResi?: string;
}

export function Scan({ scanTypeId, title, initialResi }: ScanProps) {
  const [resi, setResi] = useState(initialResi ?? '');
  const [note, setNote] = useState('');
  const [statusList, setStatusList] = useState<Status[]>([STATUS_PLACEHOLDER]);
  const [driverList, setDriverList] = useState<Driver[]>([DRIVER_PLACEHOLDER]);
  const [pictureButtonName, setPictureButtonName] = useState('Pilih');
  const [pictureSetting, setPictureSetting] = useState<Setting>();
  const [noteSetting, setNoteSetting] = useState<Setting>();
  const [chooseDriverSetting, setChooseDriverSetting] = useState<Setting>();
  const [selectedStatusId, setSelectedStatusId] = useState<number | undefined>();
  const [selectedDriver, setSelectedDriver] = useState<Driver>(DRIVER_PLACEHOLDER);
  const [photoFile, setPhotoFile] = useState<PhotoFile | undefined>();
  const [isProcessing, setIsProcessing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [formFailed, setFormFailed] = useState(false);
  const [sourceDialog, setSourceDialog] = useState(false);
  const [zoomOpen, setZoomOpen] = useState(false);
  // When the first row's highlight started (it runs for 2 s from then).
  const [flashStartedAt, setFlashStartedAt] = useState<number | null>(null);
  // Every state change rebuilds the view, and every build asks for the list again.
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((b) => b + 1), []);
  const alive = useRef(true);

  // The latest values, for operations that run on after an await.
  const latest = useRef({ resi, note, statusList, selectedStatusId, noteSetting, pictureSetting, photoFile, selectedDriver, chooseDriverSetting });
  latest.current = { resi, note, statusList, selectedStatusId, noteSetting, pictureSetting, photoFile, selectedDriver, chooseDriverSetting };

  const _fetchDrivers = useCallback(async (): Promise<Driver[]> => {
    try {
      const res = await new Network().getData('apps/driver');
      if (res.statusCode !== 200) return [];
      const answer = root(readJson(res));
      if (answer['status'] !== 'success') return [];
      return asArray(answer['data'], 'data').map((d, i) => Driver.fromJson(asObj(d, `data[${i}]`)));
    } catch (e) {
      debugLog('Error fetching data: ', describe(e));
      return [];
    }
  }, []);

  const _fetchFormdata = useCallback(async () => {
    try {
      const res = await new Network().getData(`apps/submenu-detail/${scanTypeId}`);
      if (res.statusCode !== 200) {
        if (alive.current) setFormFailed(true);
        return;
      }
      const data: Json = obj(root(readJson(res)), 'data');
      const statuses = asArray(data['statuses'], 'statuses').map((s, i) => Status.fromJson(asObj(s, `statuses[${i}]`)));
      const chooseDriver = settingOf(data, 'choose_driver');
      const drivers = chooseDriver !== 'no' ? await _fetchDrivers() : [];
      if (!alive.current) return;
      const buttonName = data['picture_button_name'];
      setPictureSetting(settingOf(data, 'picture'));
      setNoteSetting(settingOf(data, 'note'));
      setChooseDriverSetting(chooseDriver);
      if (typeof buttonName === 'string') setPictureButtonName(buttonName);
      setStatusList([STATUS_PLACEHOLDER, ...statuses]);
      setDriverList([DRIVER_PLACEHOLDER, ...drivers]);
      setIsLoading(false);
      setFormFailed(false);
      rebuild();
    } catch (e) {
      if (e instanceof TransportError) showNoConnection();
      else debugLog('Error fetching data: ', describe(e));
      if (alive.current) setFormFailed(true);
    }
  }, [scanTypeId, _fetchDrivers, rebuild]);

  useEffect(() => {
    alive.current = true;
    void _fetchFormdata();
    return () => {
      alive.current = false;
    };
  }, [_fetchFormdata]);

  const fetchOrders = useCallback(async (): Promise<Order[]> => {
    const res = await new Network().getData(`apps/scan-temp?id=${scanTypeId}`);
    const answer = res.statusCode === 200 ? root(readJson(res)) : undefined;
    if (!answer || answer['status'] !== 'success') throw new Exception('Failed to load orders');
    return Order.listFromJson(answer['data']);
  }, [scanTypeId]);

  // The list area shows the answer to the request of the latest build.
  const list = useLatestRequest(fetchOrders, build);

  function startFlash() {
    setFlashStartedAt(performance.now());
  }

  /**
   * Sends an add or an upload and reports its outcome: 200 with "success" runs `onSuccess`;
   * 200 with another status is "Upload failed"; a refusal shows the server's messages.
   * `isProcessing` ends in every case.
   */
  async function processed(send: () => Promise<ApiResponse>, onSuccess: (answer: { message?: unknown }) => void) {
    try {
      const res = await send();
      const answer = refusal(res) as { status?: unknown; message?: unknown } | undefined;
      if (res.statusCode !== 200) bar(getErrorMessageFromJson(answer), 'red');
      else if (answer?.status === 'success') onSuccess(answer);
      else bar('Upload failed', 'red');
    } catch (e) {
      if (e instanceof TransportError) showNoConnection();
      else bar('Upload failed', 'red');
    } finally {
      if (alive.current) {
        setIsProcessing(false);
        rebuild();
      }
    }
  }

  async function _scanProcess(capturedResi?: string) {
    const s = latest.current;
    const resiText = capturedResi ?? s.resi;
    setIsProcessing(true);
    const messages = validateScan({
      resi: resiText,
      note: s.note,
      statusCount: s.statusList.length,
      selectedStatusId: s.selectedStatusId,
      noteSetting: s.noteSetting,
      pictureSetting: s.pictureSetting,
      hasPhoto: s.photoFile !== undefined,
    });
    if (messages.length > 0) {
      bar(messages.join('\n'), 'red');
      setIsProcessing(false);
      rebuild();
      return;
    }
    const fields = {
      nomor_resi: resiText,
      tipe_scan: String(scanTypeId),
      status: s.selectedStatusId === undefined ? '' : String(s.selectedStatusId),
      catatan: noteEffect(s.noteSetting).shown ? s.note : '',
    };
    const photo = pictureEffect(s.pictureSetting).shown ? s.photoFile : undefined;
    await processed(
      () => new Network().uploadData('apps/scan-temp', fields, photo),
      () => {
        playSound('scan_success.wav');
        startFlash();
        setResi('');
        setNote('');
        setSelectedStatusId(undefined);
        setPhotoFile(undefined);
      },
    );
  }

  async function _deleteData(id: number) {
    setIsLoading(true);
    try {
      const res = await new Network().getData(`apps/scan-temp/delete/${id}`);
      const text = getErrorMessageFromJson(refusal(res));
      if (res.statusCode === 200) {
        bar(text, 'green');
        void _fetchFormdata();
      } else {
        bar(text, 'red');
      }
    } catch (e) {
      if (e instanceof TransportError) showNoConnection();
      else debugLog('Error fetching data: ', describe(e));
    } finally {
      if (alive.current) {
        setIsLoading(false);
        rebuild();
      }
    }
  }

  async function askDelete(id: number) {
    const yes = await confirm({ title: 'Konfirmasi', message: 'Yakin hapus Resi ?', noText: 'Batal', yesText: 'Yakin', look: 'danger' });
    if (yes) await _deleteData(id);
  }

  function getImage() {
    setSourceDialog(true);
  }

  async function _pickImage(source: ImageSource) {
    setIsProcessing(true);
    try {
      const picked = await imagePicker.pickImage(source, source === 'camera' ? { imageQuality: 20 } : undefined);
      if (!picked) debugLog('No image selected.');
      else if (alive.current) setPhotoFile(picked);
    } catch (e) {
      debugLog('Error picking image: ', describe(e));
    } finally {
      if (alive.current) {
        setIsProcessing(false);
        rebuild();
      }
    }
  }

  async function _uploadProcess() {
    const s = latest.current;
    setIsProcessing(true);
    const driverId = s.selectedDriver.id;
    if (driverEffect(s.chooseDriverSetting).required && driverId === 0) {
      bar('Kurir wajib dipilih.', 'red');
      setIsProcessing(false);
      rebuild();
      return;
    }
    await processed(
      () => new Network().postData({ driverAppsId: String(driverId), scanId: scanTypeId }, 'apps/upload-temp'),
      (answer) => {
        playSound('scan_success.wav');
        startFlash();
        setSelectedDriver(DRIVER_PLACEHOLDER);
        bar(typeof answer.message === 'string' ? answer.message : '', 'green');
      },
    );
  }

  async function askUpload(orders: Order[]) {
    if (orders.length === 0) {
      bar('Daftar Resi Kosong, Silahkan Tambah Terlebih Dahulu.', 'black');
      return;
    }
    const yes = await confirm({ title: 'Konfirmasi', message: 'Lanjutkan proses upload?', noText: 'Batal', yesText: 'Lanjutkan', look: 'raised' });
    if (yes) await _uploadProcess();
  }

  function onQrButton() {
    void _scanQR(setResi, (text) => {
      const s = latest.current;
      if (addsOnCapture({ noteSetting: s.noteSetting, pictureSetting: s.pictureSetting, statusCount: s.statusList.length })) void _scanProcess(text);
    });
  }

  const picture = pictureEffect(pictureSetting);
  const noteFx = noteEffect(noteSetting);
  const driverFx = driverEffect(chooseDriverSetting);

  return (
    <ScreenFrame bar={<TitleBar title={title} back />}>
      <div style={{ margin: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {isLoading ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 10 }} data-testid="form-loading">
            <LoadingShimmer width={1000} height={70} />
            <LoadingShimmer width={1000} height={70} />
            <LoadingShimmer width={1000} height={20} />
            {formFailed && (
              <Button variant="outlined" onClick={() => void _fetchFormdata()} sx={{ alignSelf: 'center' }}>
                Coba lagi
              </Button>
            )}
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <TextField label="Input Resi" value={resi} onChange={(e) => setResi(e.target.value)} fullWidth autoComplete="off" spellCheck={false} />
              <button
                type="button"
                aria-label="Scan QR"
                onClick={onQrButton}
                style={{ width: 65, height: 60, flex: 'none', background: deepOrange[500], border: 0, borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <QrCodeScanner sx={{ color: '#fff', fontSize: 40 }} />
              </button>
            </div>
            {picture.shown && (
              <>
                {photoFile && <Thumbnail photo={photoFile} onOpen={() => setZoomOpen(true)} onRemove={() => { setPhotoFile(undefined); rebuild(); }} />}
                <Button
                  fullWidth
                  variant="contained"
                  onClick={getImage}
                  startIcon={<UploadFile sx={{ color: '#000' }} />}
                  sx={{ height: 50, bgcolor: yellow[300], color: '#000', '&:hover': { bgcolor: yellow[400] } }}
                >
                  {isProcessing ? 'Harap tunggu...' : pictureButtonName}
                </Button>
                <HintText hint={picture.hint} />
              </>
            )}
            {statusList.length > 1 && (
              <SearchableDropdown
                items={statusList.map((st) => ({ value: st.id, label: Status.label(st) }))}
                value={selectedStatusId ?? 0}
                matches={(item, q) => String(item.value).includes(q) || item.label.toLowerCase().includes(q)}
                onChange={(id) => {
                  setSelectedStatusId(id);
                  rebuild();
                }}
              />
            )}
            {noteFx.shown && (
              <>
                <TextField label="Catatan" value={note} onChange={(e) => setNote(e.target.value)} multiline rows={2} fullWidth />
                <HintText hint={noteFx.hint} />
              </>
            )}
            <BusyButton busy={isProcessing} colour={BRAND.darkBlue} onClick={() => void _scanProcess()}>
              TAMBAH KE DAFTAR
            </BusyButton>
          </>
        )}
        <Card variant="outlined" sx={{ p: 1.5 }}>
          <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 8px' }}>Daftar Resi</h2>
          <ListArea
            list={list}
            flashStartedAt={flashStartedAt}
            onOpen={(o) => void navigation.push(<OrderDetail trackingNumber={o.trackingNumber} />)}
            onDelete={(o) => void askDelete(o.id)}
          >
            {(orders) => (
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
                {driverFx.shown && orders.length > 0 && (
                  <>
                    <span style={{ fontSize: 15 }}>Pilih Kurir Delivery.</span>
                    <SearchableDropdown
                      items={driverList.map((d) => ({ value: d.id, label: d.label }))}
                      value={selectedDriver.id}
                      onChange={(id) => {
                        setSelectedDriver(driverList.find((d) => d.id === id) ?? DRIVER_PLACEHOLDER);
                        rebuild();
                      }}
                    />
                    <HintText hint={driverFx.hint} />
                  </>
                )}
                <BusyButton busy={isProcessing} colour={orders.length === 0 ? 'grey.500' : BRAND.darkBlue} onClick={() => void askUpload(orders)}>
                  {`PROSES ${title.toUpperCase()}`}
                </BusyButton>
              </div>
            )}
          </ListArea>
        </Card>
      </div>
      <Dialog open={sourceDialog} onClose={() => setSourceDialog(false)} aria-labelledby="photo-source-title">
        <DialogTitle id="photo-source-title">Choose an option</DialogTitle>
        <List sx={{ pt: 0, minWidth: 260 }}>
          {(
            [
              ['camera', 'Camera', <CameraAlt key="c" />],
              ['gallery', 'Gallery', <PhotoLibrary key="g" />],
            ] as const
          ).map(([source, label, icon]) => (
            <ListItemButton
              key={source}
              onClick={() => {
                setSourceDialog(false);
                void _pickImage(source);
              }}
            >
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
      <ZoomPhoto photo={photoFile} open={zoomOpen} onClose={() => setZoomOpen(false)} />
    </ScreenFrame>
  );
}

/** A full-width button, disabled with a progress indicator over it while `busy`. */
function BusyButton({ busy, colour, onClick, children }: { busy: boolean; colour: string; onClick: () => void; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }}>
      <Button fullWidth variant="contained" disabled={busy} onClick={onClick} sx={{ height: 50, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
        {children}
      </Button>
      {busy && <CircularProgress size={30} sx={{ position: 'absolute', top: 10, left: 'calc(50% - 15px)' }} />}
    </Box>
  );
}

function HintText({ hint }: { hint: Hint | undefined }) {
  if (!hint) return null;
  return <span style={{ color: hint.red ? '#F44336' : 'inherit', fontSize: 14, marginTop: -4 }}>{hint.text}</span>;
}

function Thumbnail({ photo, onOpen, onRemove }: { photo: PhotoFile; onOpen: () => void; onRemove: () => void }) {
  const url = useObjectUrl(photo.data);
  return (
    <Card sx={{ width: 200, position: 'relative', alignSelf: 'flex-start' }}>
      <CardActionArea onClick={onOpen} aria-label="Lihat foto">
        <img src={url} alt="Foto terpilih" style={{ width: 200, height: 150, objectFit: 'cover', display: 'block' }} />
      </CardActionArea>
      <IconButton aria-label="Hapus foto" onClick={onRemove} sx={{ position: 'absolute', top: 0, right: 0, p: 0.25, bgcolor: 'rgba(255,255,255,0.8)' }}>
        <Cancel sx={{ color: 'primary.main', fontSize: 30 }} />
      </IconButton>
    </Card>
  );
}

function ZoomPhoto({ photo, open, onClose }: { photo: PhotoFile | undefined; open: boolean; onClose: () => void }) {
  const url = useObjectUrl(photo?.data);
  return <ZoomImageDialog src={url} open={open} onClose={onClose} />;
}

function ListArea({
  list,
  flashStartedAt,
  onOpen,
  onDelete,
  children,
}: {
  list: RequestState<Order[]>;
  flashStartedAt: number | null;
  onOpen: (o: Order) => void;
  onDelete: (o: Order) => void;
  children: (orders: Order[]) => ReactNode;
}) {
  if (list.kind === 'pending') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <CircularProgress aria-label="Memuat daftar resi" />
      </div>
    );
  }
  if (list.kind === 'failed') return <p style={{ margin: 0 }}>Error: {list.description}</p>;
  const orders = list.value;
  // A highlight still running continues where it is, also in a freshly drawn list.
  const elapsed = flashStartedAt === null ? FLASH_MS : performance.now() - flashStartedAt;
  return (
    <>
      {orders.length === 0 ? (
        <p style={{ fontSize: 13, margin: 0 }}>Data belum ada, silahkan tambah resi.</p>
      ) : (
        <ul aria-label="Daftar Resi" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {orders.map((o, i) => (
            <li key={o.id} style={{ height: 86, paddingBottom: 6, boxSizing: 'border-box' }}>
              <Card
                variant="outlined"
                data-testid={i === 0 ? 'first-row' : undefined}
                sx={{
                  height: '100%',
                  borderColor: 'primary.main',
                  borderRadius: '4px',
                  display: 'flex',
                  alignItems: 'center',
                  bgcolor: '#fff',
                  ...(i === 0 && elapsed < FLASH_MS ? { animation: `${flash} ${FLASH_MS}ms linear ${-elapsed}ms both` } : {}),
                }}
              >
                <CardActionArea onClick={() => onOpen(o)} sx={{ flex: 1, height: '100%', px: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
                  <span style={{ fontSize: 16 }}>{`${o.trackingNumber} [${o.senderName}]`}</span>
                  <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)' }}>{`${o.receiverRegencyName} - ${o.senderRegencyName}`}</span>
                </CardActionArea>
                <IconButton aria-label="Hapus" onClick={() => onDelete(o)} sx={{ mr: 1 }}>
                  <Delete sx={{ color: 'error.main' }} />
                </IconButton>
              </Card>
            </li>
          ))}
        </ul>
      )}
      {children(orders)}
    </>
  );
}

export default Scan;
