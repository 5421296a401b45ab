/*
 * Draws one shipment's detail screen from its receipt number. The request's state moves from
 * pending to failed or loaded, and only a loaded answer reaches Content, which draws the payment
 * headings and the shipment's section before the two parties. Every part reads from that one
 * answer and holds no copy of it. Taps leave through the clipboard and the launcher, and when one
 * of these fails the reason goes to the debug log rather than to the screen.
 */
import { useCallback, type ReactNode } from 'react';
import { useLatestRequest } from '../plugin/latest_request';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { Glyph } from '../plugin/kit/row_glyphs';
import { formatAmount } from '../plugin/number_format';
import { clipboard } from '../platform/clipboard';
import { debugLog } from '../platform/debug_log';
import { launcher } from '../platform/launcher';
import { showMessage } from '../platform/messages';
import { addressLine, fetchDetail, isOpenableMap, paymentHeadings, whatsAppAddress, type OrderData } from './orderdetail_model';
import { Spinner } from '../plugin/kit/spinner';
import { useShownOnce } from '../plugin/staged';
import { LinkButton, TextButton } from '../plugin/kit/buttons';

const FAILED = 'Failed to load order details.';
/**
 * Amounts pass through here at drawing time; the loaded data keeps plain numbers.
 */
const money = (n: number) => formatAmount(n, 'id-ID');
/**
 * Upper case is for display and for the copied receipt; the tel:, sms: and WhatsApp addresses are
 * built from the contact as received.
 */
const up = (s: string) => s.toUpperCase();

/** Opens a WhatsApp chat with a telephone number; an address nothing can open ends with an error. */
export async function launchWhatsApp(contact: string): Promise<void> {
  // The contact 0812345678 becomes +62812345678 inside the chat address.
  const address = whatsAppAddress(contact);
  // Asked first, so launch is not called for an address the system declines. The error rejects
  // this function's promise, which makes catching it the caller's job; the WhatsApp button below
  // does so and logs it.
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}

/** Hands an address to the system; nothing visible happens when nothing can open it. */
function open(address: string) {
  // Nobody waits for this promise, so the catch has to sit here: without it a failed launch would
  // end as an unhandled rejection. Map, telephone and SMS taps all go through this function.
  void launcher.launch(address).catch((e: unknown) => debugLog(`Could not launch ${address}: ${String(e)}`));
}

/**
 * Loads and shows the shipment with this receipt number. useCallback keeps one load function
 * across renders until the receipt changes, and the receipt is also handed to useLatestRequest as
 * the value that marks a new request.
 */
export function OrderDetail({ trackingNumber }: { trackingNumber: string }) {
  // The receipt is one path segment, whatever it holds.
  const load = useCallback(() => fetchDetail(trackingNumber), [trackingNumber]);
  // The screen waits on this answer alone, so it is drawn at once (the speed policy's drawing order).
  const state = useLatestRequest(load, trackingNumber, 'atOnce');

  // Exactly one of the three kinds matches at a time, and `state.value` can be read only under
  // 'loaded'. Every failure shows the same sentence, whatever its cause.
  return (
    <ScreenFrame bar={<TitleBar title="Detail" back />}>
      {state.kind === 'pending' && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <Spinner label="Memuat detail" />
        </div>
      )}
      {state.kind === 'failed' && <p style={{ textAlign: 'center', marginTop: 20 }}>{FAILED}</p>}
      {state.kind === 'loaded' && <Content d={state.value} />}
    </ScreenFrame>
  );
}

/**
 * The loaded shipment: headings, its own section, then both parties once `all` turns true. It
 * takes the data as complete, since the model has already filled in the fallbacks; only fields
 * typed as possibly undefined are tested here.
 */
function Content({ d }: { d: OrderData }) {
  // The shipment's own section fills a phone's screen; sender and receiver follow a frame later.
  const all = useShownOnce(d);
  async function copyReceipt() {
    try {
      // Copies the receipt in upper case, the same text the row shows. The await keeps the
      // confirmation back until the write has succeeded.
      await clipboard.writeText(up(d.trackingNumber));
      showMessage({ text: 'Nomor Resi Telah Disalin!' });
    } catch (e) {
      // A refused clipboard write lands here: no confirmation appears, and the button can be
      // tapped again.
      debugLog('Copy failed: ', String(e));
    }
  }
  // Several rows depend on the data. With cod "yes", insurance 0 and an itemPrice of 50000, the
  // section has Nominal Paket, Fee COD and Total COD, but neither Biaya asuransi nor Total Biaya
  // Kirim. An itemPrice of 0 still gets its row, because only undefined hides it. A cod that is
  // neither "yes" nor "no" shows no total at all.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {paymentHeadings(d).map((h) => (
        <h2 key={h} style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>
          {h}
        </h2>
      ))}
      <Section title="Detail Pengiriman">
        <Row label="Nomor Resi">
          {up(d.trackingNumber)}
          {/* A 48 px tap target; the negative margins keep the line's height. */}
          <LinkButton onClick={() => void copyReceipt()} style={{ fontWeight: 700, minHeight: 48, minWidth: 48, padding: '0 8px', margin: '-16px 0 -16px 2px' }}>
            Salin
            <Glyph glyph="copy" size={15} />
          </LinkButton>
        </Row>
        <Row label="Nama Paket">{up(d.itemName)}</Row>
        {d.itemPrice !== undefined && <Row label="Nominal Paket">{money(d.itemPrice)}</Row>}
        <Row label="Berat Paket (grams)">{`${d.itemWeightGram} Gram`}</Row>
        <Row label="Berat Paket (kilo)">{`${d.itemWeightKilo} Kg`}</Row>
        <Row label="Layanan">{up(d.serviceName)}</Row>
        <Row label="Ongkos Kirim">{money(d.shippingCost)}</Row>
        {d.insurance > 0 && <Row label="Biaya asuransi">{money(d.insurance)}</Row>}
        {d.cod === 'yes' && <Row label="Fee COD">{money(d.codFee)}</Row>}
        {d.cod === 'yes' && <Row label="Total COD">{money(d.codNominal)}</Row>}
        {d.cod === 'no' && <Row label="Total Biaya Kirim">{money(d.shippingCostTotal)}</Row>}
        <Row label="Status Terakhir">{d.submenuCategoryName === undefined ? 'TRANSAKSI BARU' : up(d.submenuCategoryName)}</Row>
        {d.statusName !== undefined && <Row label="Keterangan">{up(d.statusName)}</Row>}
      </Section>
      {all && (
        <>
          <Party
            title="Pengirim"
            name={d.senderName}
            contact={d.senderContact}
            address={addressLine(d.senderAddress, d.senderSubdistrictName, d.senderRegencyName, d.senderProvinceName)}
            map={d.senderMap}
            gap={10}
          />
          <Party
            title="Penerima"
            name={d.receiverName}
            contact={d.receiverContact}
            address={addressLine(d.receiverAddress, d.receiverSubdistrictName, d.receiverRegencyName, d.receiverProvinceName)}
            map={d.receiverMap}
            gap={20}
          />
        </>
      )}
    </div>
  );
}

/**
 * A titled block, used for the shipment and for each party. The title serves twice, as the visible
 * heading and as the accessible name that makes the section a landmark for screen readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    // A Material outlined card, drawn plainly.
    <section aria-label={title} className="lorvan-detail-section">
      <h3 className="lorvan-detail-heading">{title}</h3>
      {children}
    </section>
  );
}

/**
 * One label and value line. Without labelWidth the label gets no inline width and the style sheet
 * decides; `clamp` adds a class to the value, used here for names and addresses, the texts whose
 * length is least predictable.
 */
function Row({ label, children, labelWidth, clamp = false }: { label: string; children: ReactNode; labelWidth?: number; clamp?: boolean }) {
  return (
    <div className="lorvan-detail-row" data-row={label}>
      <span className="lorvan-detail-label" style={labelWidth ? { width: labelWidth } : undefined}>
        {label}
      </span>
      <span className={clamp ? 'lorvan-detail-value lorvan-detail-clamp' : 'lorvan-detail-value'}>{children}</span>
    </div>
  );
}

/** The space between the map link and the contact buttons, so their hit areas stay apart. */
const MAP_CLEARANCE = 18;

/**
 * Sender or receiver: name, contact, address, map link and contact buttons. What is missing is
 * left out, so a party with neither contact nor map is just a name and an address.
 */
function Party({ title, name, contact, address, map, gap }: { title: string; name: string; contact: string; address: string; map: string; gap: number }) {
  // "0" is the fallback the model gives a contact, so it means there is no number. It hides both
  // the Kontak row and the three buttons; changing the fallback there means changing this test
  // too.
  const reachable = contact !== '0';
  function openMap() {
    // The map text comes from the server's answer and may be anything, so it is tested before the
    // system gets it: "geo:-6.2,106.8" is opened, while "Jl. Merdeka 1" is only logged, cut to 40
    // characters.
    if (isOpenableMap(map)) open(map);
    else debugLog(`Map link not opened (not a web or geo address): ${map.slice(0, 40)}`);
  }
  // The space above the buttons depends on the map link. With a map, the sender's gap of 10 gives
  // max(0, 18) = 18 and the receiver's 20 gives max(10, 18) = 18; without one they are 0 and 10.
  return (
    <Section title={title}>
      <Row label="Nama" clamp>
        {up(name)}
      </Row>
      {reachable && <Row label="Kontak">{up(contact)}</Row>}
      <Row label="Alamat" labelWidth={70} clamp>
        {up(address)}
      </Row>
      {map !== '' && (
        <Row label="Map" labelWidth={70}>
          <LinkButton onClick={openMap} style={{ fontSize: 16, fontWeight: 400 }}>
            <Glyph glyph="location" size={17} />
            Google Map
          </LinkButton>
        </Row>
      )}
      {reachable && (
        // Below the map link, room for both hit areas (48 px each) without overlap.
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: map !== '' ? Math.max(gap - 10, MAP_CLEARANCE) : gap - 10 }}>
          <TextButton onClick={() => open(`tel:${contact}`)}>
            <Glyph glyph="phone" size={20} />
            Call
          </TextButton>
          <TextButton onClick={() => open(`sms:${contact}`)}>
            <Glyph glyph="sms" size={20} />
            SMS
          </TextButton>
          <TextButton onClick={() => void launchWhatsApp(contact).catch((e: unknown) => debugLog(String(e)))}>
            <Glyph glyph="whatsApp" size={20} />
            WhatsApp
          </TextButton>
        </div>
      )}
    </Section>
  );
}

export default OrderDetail;
