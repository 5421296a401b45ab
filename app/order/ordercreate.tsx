import { Button, Card, CircularProgress, MenuItem, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { ScreenFrame, TitleBar } from '../plugin/bars';
import { formatAmount } from '../plugin/number_format';
import { BRAND } from '../theme';
import { useOrderCreate, type Party } from './ordercreate_controller';
import { PAYMENT, PAYMENT_KINDS, PICKUP_CHOICES, type FormField, type OrderForm, type PaymentKind } from './ordercreate_model';
import { RegionBoxWarmUp, RegionField } from './region_field';

export function OrderCreate() {
  const create = useOrderCreate();
  const { form, set, errors, services, regionText, shippingCost, isCheckingCost, isCreating } = create;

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
        <RegionField text={regionText[party]} onText={(text) => create.typeRegion(party, text)} onChoose={(s) => create.chooseRegion(party, s)} />
      </Section>
    );
  }

  const showsPrice = form.paymentKind !== undefined && PAYMENT[form.paymentKind].showsPrice;
  return (
    <ScreenFrame bar={<TitleBar title="Buat Pengiriman" back />}>
      <form noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <RegionBoxWarmUp />
        {buildSection('sender', 'DETAIL PENGIRIM')}
        {buildSection('receiver', 'DETAIL PENERIMA')}
        <Section title="DETAIL BARANG">
          {field('itemName', 'Nama barang')}
          <TextField
            label="Berat barang / gram"
            value={form.itemWeight}
            onChange={(e) => create.typeWeight(e.target.value)}
            onSelect={create.selectInWeight}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            fullWidth
          />
          <TextField
            select
            label="Layanan"
            value={form.selectedServiceUid === undefined ? '' : String(form.selectedServiceUid)}
            onChange={(e) => create.chooseService(e.target.value)}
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
            onChange={(e) => create.choosePayment(e.target.value as PaymentKind)}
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
          <Button fullWidth variant="contained" disabled={isCheckingCost} onClick={create.checkCost} sx={{ height: 48, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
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
            <Button variant="contained" disabled={isCreating} aria-label="BUAT RESI" onClick={create.create} sx={{ height: 48, minWidth: 112, bgcolor: BRAND.darkBlue, '&:hover': { bgcolor: BRAND.darkBlue } }}>
              {isCreating ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : 'BUAT RESI'}
            </Button>
            <Button variant="outlined" onClick={create.reset} sx={{ height: 48 }}>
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
