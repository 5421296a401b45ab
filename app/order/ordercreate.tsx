import { useShown } from '../plugin/shown';
import { createOrder, fetchCost, fetchServices } from '../network/orders';
import { Button, Card, CircularProgress, MenuItem, TextField } from '@mui/material';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { describe, gotNoAnswer, reportOutcome, showNoConnection } from '../network/failure';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { formatAmount } from '../plugin/number_format';
import { debugLog } from '../platform/debug_log';
import { confirm } from '../platform/dialogs';
import { showMessage } from '../platform/messages';
import { usePage } from '../platform/navigation';
import { BRAND } from '../theme';
import OrderDetail from './orderdetail';
import {
  costBody,
  createBody,
  PAYMENT,
  PAYMENT_KINDS,
  PICKUP_CHOICES,
  validateOrderForm,
  type FormField,
  type OrderForm,
  type PaymentKind,
  type ServiceChoice,
} from './ordercreate_model';
import { RegionField } from './region_field';

const EMPTY: OrderForm = {
  senderName: '', senderPhone: '', senderAddress: '', senderSubDistrictId: undefined,
  receiverName: '', receiverPhone: '', receiverAddress: '', receiverSubDistrictId: undefined,
  itemName: '', itemWeight: '', selectedServiceUid: undefined, paymentKind: undefined, itemPrice: '', statusPickup: undefined, payment: undefined,
};

type Party = 'sender' | 'receiver';

export function OrderCreate() {
  const page = usePage();
  const [form, setForm] = useState<OrderForm>(EMPTY);
  const [regionText, setRegionText] = useState<Record<Party, string>>({ sender: '', receiver: '' });
  const [services, setServices] = useState<ServiceChoice[]>([]);
  const [isCheckingCost, setIsCheckingCost] = useState(false);
  const [shippingCost, setShippingCost] = useState<number | undefined>();
  const [isCreating, setIsCreating] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<FormField, string>>>({});
  const alive = useShown();

  const set = (patch: Partial<OrderForm>) => setForm((f) => ({ ...f, ...patch }));
  const _resetShippingCost = useCallback(() => setShippingCost(undefined), []);

  const loadServices = useCallback(async () => {
    const outcome = await fetchServices();
    if (outcome.kind !== 'ok') reportOutcome(outcome);
    else if (alive.current) setServices(outcome.value);
  }, []);

  useEffect(() => {
    void loadServices();
  }, [loadServices]);

  async function _checkShippingCost() {
    setIsCheckingCost(true);
    const outcome = await fetchCost(costBody(form));
    if (outcome.kind === 'ok') {
      if (outcome.value.quoted && alive.current) setShippingCost(outcome.value.tarif);
    } else if (outcome.kind === 'refused') {
      showMessage({ text: outcome.text, floating: true, durationMs: 3000 });
    } else {
      reportOutcome(outcome);
    }
    if (alive.current) setIsCheckingCost(false);
  }

  function _showConfirmationDialog(): Promise<boolean> {
    return confirm({ title: 'Konfirmasi', message: 'Apakah semua data sudah benar?', noText: 'Tidak', yesText: 'Ya' });
  }

  function _resetForm() {
    setForm((f) => ({ ...EMPTY, itemPrice: f.itemPrice, statusPickup: f.statusPickup, payment: f.payment }));
    setRegionText({ sender: '', receiver: '' });
    setShippingCost(undefined);
    setIsCheckingCost(false);
  }

  async function _createOrder() {
    setIsCreating(true);
    const outcome = await createOrder(createBody(form));
    if (outcome.kind === 'ok') {
      showMessage({ text: outcome.value.message, floating: true, durationMs: 3000 });
      _resetForm();
      page.replace(<OrderDetail trackingNumber={outcome.value.trackingNumber} />);
    } else if (outcome.kind === 'refused') {
      showMessage({ text: outcome.text, floating: true, durationMs: 3000 });
    } else {
      const e = outcome.error;
      debugLog('Error creating order: ', describe(e));
      showMessage({ text: describe(e).includes('errors') ? 'Silahkan cek kembali form #1.' : 'Silahkan cek kembali form #2.' });
      if (gotNoAnswer(outcome)) showNoConnection();
    }
    if (alive.current) setIsCreating(false);
  }

  async function onCreate() {
    const found = validateOrderForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showMessage({ text: 'Silahkan cek kembali form.' });
      return;
    }
    if (await _showConfirmationDialog()) await _createOrder();
  }

  const field = (key: FormField & keyof OrderForm, label: string, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <TextField
      label={label}
      value={form[key] as string}
      onChange={(e) => set({ [key]: e.target.value })}
      error={errors[key] !== undefined}
      helperText={errors[key]}
      fullWidth
      {...extra}
    />
  );

  function buildSection(party: Party, title: 'DETAIL PENGIRIM' | 'DETAIL PENERIMA') {
    const p = party === 'sender' ? (['senderName', 'senderPhone', 'senderAddress'] as const) : (['receiverName', 'receiverPhone', 'receiverAddress'] as const);
    return (
      <Section title={title}>
        {field(p[0], 'Nama')}
        {field(p[1], 'Nomor Telephone', { type: 'tel' })}
        {field(p[2], 'Alamat', { multiline: true, rows: 2 })}
        <RegionField
          text={regionText[party]}
          onText={(text) => setRegionText((r) => ({ ...r, [party]: text }))}
          onChoose={(s) => {
            if (title === 'DETAIL PENGIRIM') set({ senderSubDistrictId: s.subDistrictId });
            if (title === 'DETAIL PENERIMA') set({ receiverSubDistrictId: s.subDistrictId });
            _resetShippingCost();
          }}
        />
      </Section>
    );
  }

  const showsPrice = form.paymentKind !== undefined && PAYMENT[form.paymentKind].showsPrice;
  return (
    <ScreenFrame bar={<TitleBar title="Buat Pengiriman" back />}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {buildSection('sender', 'DETAIL PENGIRIM')}
        {buildSection('receiver', 'DETAIL PENERIMA')}
        <Section title="DETAIL BARANG">
          {field('itemName', 'Nama barang')}
          <TextField
            label="Berat barang / gram"
            value={form.itemWeight}
            onChange={(e) => {
              set({ itemWeight: e.target.value });
              _resetShippingCost();
            }}
            // Moving the cursor or the selection counts as a change of the weight too.
            onSelect={_resetShippingCost}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            fullWidth
          />
          <TextField
            select
            label="Layanan"
            value={form.selectedServiceUid === undefined ? '' : String(form.selectedServiceUid)}
            onChange={(e) => {
              // The entries carry their service's uid, the value the field shows its choice by.
              const chosen = services.find((s) => String(s.uid) === e.target.value);
              set({ selectedServiceUid: chosen?.uid ?? undefined });
              _resetShippingCost();
            }}
            fullWidth
          >
            {services.map((s, i) => (
              <MenuItem key={i} value={String(s.uid)}>
                {s.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Pembayaran"
            value={form.paymentKind ?? ''}
            onChange={(e) => {
              const kind = e.target.value as PaymentKind;
              const { showsPrice: _shows, ...payment } = PAYMENT[kind];
              set({ paymentKind: kind, payment });
            }}
            error={errors.paymentKind !== undefined}
            helperText={errors.paymentKind}
            fullWidth
          >
            {PAYMENT_KINDS.map((k) => (
              <MenuItem key={k} value={k}>
                {k}
              </MenuItem>
            ))}
          </TextField>
          {showsPrice && <TextField label="Harga Barang" value={form.itemPrice} onChange={(e) => set({ itemPrice: e.target.value })} slotProps={{ htmlInput: { inputMode: 'numeric' } }} fullWidth />}
          <TextField
            select
            label="Tambahkan Status Pickup"
            value={form.statusPickup ?? ''}
            onChange={(e) => set({ statusPickup: e.target.value as OrderForm['statusPickup'] })}
            error={errors.statusPickup !== undefined}
            helperText={errors.statusPickup}
            fullWidth
          >
            {PICKUP_CHOICES.map((k) => (
              <MenuItem key={k} value={k}>
                {k}
              </MenuItem>
            ))}
          </TextField>
        </Section>
        <div style={{ height: 80 }} />
      </form>
      <div style={{ position: 'sticky', bottom: 0, left: 0, right: 0, background: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,0.2)', padding: 12, paddingBottom: 'calc(12px + var(--inset-bottom, 0px))', zIndex: 2 }} data-testid="cost-panel">
        {shippingCost === undefined ? (
          <Button fullWidth variant="contained" disabled={isCheckingCost} onClick={() => void _checkShippingCost()} sx={{ height: 48, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
            HITUNG ONGKOS KIRIM
          </Button>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 14 }}>Ongkos kirim</div>
              <div style={{ fontSize: 25, fontWeight: 700 }} data-testid="shipping-cost">
                {formatAmount(shippingCost, 'id-ID')}
              </div>
            </div>
            <Button variant="contained" disabled={isCreating} aria-label="BUAT RESI" onClick={() => void onCreate()} sx={{ height: 48, minWidth: 112, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
              {isCreating ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : 'BUAT RESI'}
            </Button>
            <Button variant="outlined" onClick={_resetForm} sx={{ height: 48 }}>
              RESET
            </Button>
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" component="section" aria-label={title}>
      <h2 style={{ margin: 0, padding: '8px 12px', background: '#EEEEEE', fontSize: 15, fontWeight: 700 }}>{title}</h2>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </Card>
  );
}

export default OrderCreate;
