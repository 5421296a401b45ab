/*
 * Draws the new-shipment form and the cost panel docked below it, wholly from what
 * `useOrderCreate` returns; no form state is kept here. Plain text goes back as patches through
 * `set`, while region, weight and service go through handlers that also drop the shown cost. The
 * panel follows `shippingCost`: undefined offers the cost check, a number offers BUAT RESI and
 * RESET. A change to one of those three therefore takes BUAT RESI away until the cost has been
 * asked for again.
 */
import { Button, Card, MenuItem, TextField } from '@mui/material';
import { Spinner } from '../plugin/kit/spinner';
import { StillWaiting } from '../plugin/kit/busy_button';
import { memo, useMemo, type ReactNode } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { formatAmount } from '../plugin/number_format';
import { BRAND } from '../theme';
import { useOrderCreate, type Party } from './ordercreate_controller';
import { PAYMENT, PAYMENT_KINDS, PICKUP_CHOICES, type FormField, type OrderForm } from './ordercreate_model';
import { RegionField } from './region_field';
import { RegionBoxWarmUp } from '../speed/region_box_warm_up';
import { useAfterPaint } from '../speed/policy';

/**
 * Until `rest` is true the form is marked busy and holds just the sender's section; the cost panel
 * stands outside the form and is there from the start. Orders go out through the panel's button,
 * so `onSubmit` merely stops the browser's own submit, which would reload the page on Enter.
 * `noValidate` leaves the checking to `validateOrderForm`, whose texts come back in `errors`.
 */
export function OrderCreate() {
  const create = useOrderCreate();
  // The cards under the first come a frame after the tap that opened the form.
  const rest = useAfterPaint('formRest');
  // The panel compares `shippingCost` with undefined, not with a falsy value, so a quoted cost of
  // 0 still counts as a cost and can be ordered.
  const { form, set, errors, services, regionText, shippingCost, isCheckingCost, isCreating } = create;

  // For the form's text entries only: the cast to string would hide an undefined `paymentKind`
  // from the type checker. `extra` has to be a constant of the module, since an object written at
  // the call would be new on each drawing and defeat the memo of `FormText`.
  const field = (key: FormField & keyof OrderForm, label: string, extra?: FieldExtra) => <FormText name={key} label={label} value={form[key] as string} error={errors[key]} onSet={set} extra={extra} />;

  // Called as a function and not used as a component: a component declared in here would be a new
  // type on each drawing, and React would rebuild its inputs and lose the focus while typing. The
  // region's text lives in `regionText`, apart from the form; choosing a suggestion is what puts a
  // `subDistrictId` into the form.
  function buildSection(party: Party, title: 'DETAIL PENGIRIM' | 'DETAIL PENERIMA') {
    // `as const` keeps the exact key names, which `field` needs. For 'receiver', p[1] is
    // 'receiverPhone', so value, error and patch all use that one key.
    const p = party === 'sender' ? (['senderName', 'senderPhone', 'senderAddress'] as const) : (['receiverName', 'receiverPhone', 'receiverAddress'] as const);
    return (
      <Section title={title}>
        {field(p[0], 'Nama')}
        {field(p[1], 'Nomor Telephone', PHONE)}
        {field(p[2], 'Alamat', ADDRESS)}
        <RegionField text={regionText[party]} onText={create.region[party].type} onChoose={create.region[party].choose} />
      </Section>
    );
  }

  const choosePickup = create.choosePickup;
  // A uid travels as text: 7 is offered as "7", and `chooseService` finds its entry by comparing
  // `String(s.uid)`. The memo hands `FormSelect` the same array until the services change.
  const serviceChoices = useMemo(() => services.map((c) => ({ value: String(c.uid), label: c.label })), [services]);
  // Hiding the price field does not empty it: `choosePayment` patches only `paymentKind` and
  // `payment`, so a typed price is there again when a kind that shows it is chosen.
  const showsPrice = form.paymentKind !== undefined && PAYMENT[form.paymentKind].showsPrice;
  // The `mayBeCreated` notice stands outside the cost switch, so it stays when a changed weight or
  // RESET drops the cost, and goes when the next order is sent.
  return (
    <ScreenFrame bar={<TitleBar title="Buat Pengiriman" back />}>
      <form noValidate onSubmit={(e) => e.preventDefault()} aria-busy={!rest} style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <RegionBoxWarmUp />
        {buildSection('sender', 'DETAIL PENGIRIM')}
        {rest && buildSection('receiver', 'DETAIL PENERIMA')}
        {rest && <Section title="DETAIL BARANG">
          {field('itemName', 'Nama barang')}
          <WeightField value={form.itemWeight} onType={create.typeWeight} onSelect={create.selectInWeight} />
          <FormSelect label="Layanan" value={form.selectedServiceUid === undefined ? '' : String(form.selectedServiceUid)} choices={serviceChoices} onChoose={create.chooseService} />
          <FormSelect label="Pembayaran" value={form.paymentKind ?? ''} choices={PAYMENT_CHOICES} onChoose={create.choosePayment} error={errors.paymentKind} />
          {showsPrice && <FormText name="itemPrice" label="Harga Barang" value={form.itemPrice} error={undefined} onSet={set} extra={NUMERIC} />}
          <FormSelect label="Tambahkan Status Pickup" value={form.statusPickup ?? ''} choices={PICKUP_OPTIONS} onChoose={choosePickup} error={errors.statusPickup} />
        </Section>}
        <div style={{ height: 80 }} />
      </form>
      <div style={{ position: 'sticky', bottom: 0, left: 0, right: 0, background: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,0.2)', padding: 12, paddingBottom: 'calc(12px + var(--inset-bottom, 0px))', zIndex: 2 }} data-testid="cost-panel">
        {shippingCost === undefined ? (
          <>
            <Button fullWidth variant="contained" disabled={isCheckingCost} onClick={create.checkCost} sx={{ height: 48, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
              HITUNG ONGKOS KIRIM
            </Button>
            <StillWaiting busy={isCheckingCost} />
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 14 }}>Ongkos kirim</div>
              <div style={{ fontSize: 25, fontWeight: 700 }} data-testid="shipping-cost">
                {formatAmount(shippingCost, 'id-ID')}
              </div>
            </div>
            <Button variant="contained" disabled={isCreating} aria-label="BUAT RESI" onClick={create.create} sx={{ height: 48, minWidth: 112, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
              {isCreating ? <Spinner size={20} tone="light" label="Harap tunggu" /> : 'BUAT RESI'}
            </Button>
            <Button variant="outlined" onClick={create.reset} sx={{ height: 48 }}>
              RESET
            </Button>
          </div>
        )}
        {shippingCost !== undefined && <StillWaiting busy={isCreating} />}
        {create.mayBeCreated && (
          <div role="status" style={{ marginTop: 12, fontSize: 14, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
            <span>Resi mungkin sudah dibuat: jawaban server tidak sampai. BUAT RESI lagi tanpa mengubah isian tidak membuat resi kedua; atau cek dulu di Riwayat Pengiriman.</span>
            <Button variant="text" onClick={create.openHistory} sx={{ p: 0, minWidth: 0 }}>
              Cek Riwayat Pengiriman
            </Button>
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}

type FieldExtra = Partial<Parameters<typeof TextField>[0]>;
const PHONE: FieldExtra = { type: 'tel' };
/**
 * `inputMode` only suggests a number keypad; the value remains text and may hold other characters.
 */
const NUMERIC: FieldExtra = { slotProps: { htmlInput: { inputMode: 'numeric' } } };
/**
 * Each kind is both the stored value and the text the user reads, here and in the pickup options.
 */
const PAYMENT_CHOICES = PAYMENT_KINDS.map((k) => ({ value: k, label: k }));
const PICKUP_OPTIONS = PICKUP_CHOICES.map((k) => ({ value: k, label: k }));

/** The weight: each change of it, the cursor's or the selection's included, discards the shown cost. */
const WeightField = memo(function WeightField({ value, onType, onSelect }: { value: string; onType: (text: string) => void; onSelect: () => void }) {
  // With "500" typed and a cost shown, merely moving the cursor keeps "500" but brings HITUNG
  // ONGKOS KIRIM back.
  return <TextField label="Berat barang / gram" value={value} onChange={(e) => onType(e.target.value)} onSelect={onSelect} slotProps={NUMERIC.slotProps} fullWidth />;
});

interface Choice<V extends string> {
  value: V;
  label: string;
}

/** A drop-down of the form, drawn again only when its value, choices or error change. */
function FormSelectOf<V extends string>({ label, value, choices, onChoose, error }: { label: string; value: string; choices: readonly Choice<V>[]; onChoose: (value: V) => void; error?: string | undefined }) {
  // An empty `value` matches no entry and shows as nothing chosen. The cast to V holds because the
  // user can pick only from `choices`.
  return (
    <TextField select label={label} value={value} onChange={(e) => onChoose(e.target.value as V)} error={error !== undefined} helperText={error} fullWidth>
      {choices.map((c, i) => (
        <MenuItem key={i} value={c.value}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
/**
 * `memo` loses the type parameter; the cast restores it, so `onChoose` is still checked against
 * the values in `choices`.
 */
const FormSelect = memo(FormSelectOf) as typeof FormSelectOf;
const ADDRESS: FieldExtra = { multiline: true, rows: 2 };

/**
 * A text field of the form, drawn again only when its own value or error changes: a keystroke
 * in one field of the long form leaves the others as they are.
 */
const FormText = memo(function FormText({ name, label, value, error, onSet, extra }: { name: keyof OrderForm; label: string; value: string; error: string | undefined; onSet: (patch: Partial<OrderForm>) => void; extra: FieldExtra | undefined }) {
  // `extra` is spread last, so it wins over the props before it. Typing "Buku" under `itemName`
  // sends `{ itemName: 'Buku' }`, which `set` merges into the latest form.
  return <TextField label={label} value={value} onChange={(e) => onSet({ [name]: e.target.value })} error={error !== undefined} helperText={error} fullWidth {...extra} />;
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" component="section" aria-label={title}>
      <h2 style={{ margin: 0, padding: '8px 12px', background: '#EEEEEE', fontSize: 15, fontWeight: 700 }}>{title}</h2>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </Card>
  );
}

export default OrderCreate;
