import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createBody, createOrder, fetchCost, fetchServices, type RegionSuggestion, type ServiceChoice } from '../network/orders';
import { TransportError } from '../network/api';
import { describe } from '../network/failure';
import { useAction } from '../plugin/action';
import { confirm } from '../platform/dialogs';
import { showMessage } from '../platform/messages';
import { navigation, usePage } from '../platform/navigation';
import { OrderDetail, OrderList } from '../routes';
import { PAYMENT, validateOrderForm, type FormField, type OrderForm, type PaymentKind } from './ordercreate_model';

// What the new-shipment screen does: its services, the cost check, the order, and which changes
// of the form make the shown cost go (a region, the weight, the service). The screen draws the
// form this hands it and calls its actions by name.

/** A new submission's key: 128 random bits (getRandomValues works on plain-HTTP pages too). */
function submissionKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const EMPTY: OrderForm = {
  senderName: '', senderPhone: '', senderAddress: '', senderSubDistrictId: undefined,
  receiverName: '', receiverPhone: '', receiverAddress: '', receiverSubDistrictId: undefined,
  itemName: '', itemWeight: '', selectedServiceUid: undefined, paymentKind: undefined, itemPrice: '', statusPickup: undefined, payment: undefined,
};

export type Party = 'sender' | 'receiver';

export function useOrderCreate() {
  const page = usePage();
  const [form, setForm] = useState<OrderForm>(EMPTY);
  const [regionText, setRegionText] = useState<Record<Party, string>>({ sender: '', receiver: '' });
  const [services, setServices] = useState<ServiceChoice[]>([]);
  const [isCheckingCost, setIsCheckingCost] = useState(false);
  const [shippingCost, setShippingCost] = useState<number | undefined>();
  const [errors, setErrors] = useState<Partial<Record<FormField, string>>>({});
  // The submission the form's current text was last sent as (its idempotency key).
  const submission = useRef<{ text: string; key: string } | null>(null);

  const set = useCallback((patch: Partial<OrderForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const _resetShippingCost = useCallback(() => setShippingCost(undefined), []);
  // Each party's region field gets the same two handlers on every drawing, so typing in one field
  // leaves the other fields undrawn.
  const region = useMemo(() => {
    const forParty = (party: Party) => ({
      type: (text: string) => setRegionText((r) => ({ ...r, [party]: text })),
      choose: (s: RegionSuggestion) => {
        set(party === 'sender' ? { senderSubDistrictId: s.subDistrictId } : { receiverSubDistrictId: s.subDistrictId });
        _resetShippingCost();
      },
    });
    return { sender: forParty('sender'), receiver: forParty('receiver') };
  }, [set, _resetShippingCost]);

  // Services that cannot be had leave the choice empty.
  const { run: loadServices } = useAction(fetchServices, { ok: setServices }, 'latest', 'quiet');
  useEffect(() => {
    void loadServices();
  }, [loadServices]);

  const refusedBar = (text: string) => showMessage({ text, floating: true, durationMs: 3000 });

  // The flag is the form's own: clearing the form sets it false too.
  const costCheck = useAction(fetchCost, {
    sent: () => setIsCheckingCost(true),
    ok: (quote) => quote.quoted && setShippingCost(quote.tarif),
    refused: refusedBar,
    settled: () => setIsCheckingCost(false),
  }, 'once', 'quiet');
  const _checkShippingCost = () => costCheck.run(form);

  function _showConfirmationDialog(): Promise<boolean> {
    return confirm({ title: 'Konfirmasi', message: 'Apakah semua data sudah benar?', noText: 'Tidak', yesText: 'Ya' });
  }

  function _resetForm() {
    setForm((f) => ({ ...EMPTY, itemPrice: f.itemPrice, statusPickup: f.statusPickup, payment: f.payment }));
    setRegionText({ sender: '', receiver: '' });
    setShippingCost(undefined);
    setIsCheckingCost(false);
  }

  // No answer came to the last BUAT RESI: the shipment may have been made. The form says so, and
  // sending the same form again is the same submission (the server answers it with that shipment).
  const [mayBeCreated, setMayBeCreated] = useState(false);
  const creating = useAction(createOrder, {
    sent: () => setMayBeCreated(false),
    ok: (created) => {
      submission.current = null;
      showMessage({ text: created.message, floating: true, durationMs: 3000 });
      _resetForm();
      page.replace(<OrderDetail trackingNumber={created.trackingNumber} />);
    },
    refused: refusedBar,
    failed: (e) => {
      showMessage({ text: describe(e).includes('errors') ? 'Silahkan cek kembali form #1.' : 'Silahkan cek kembali form #2.' });
      if (e instanceof TransportError) setMayBeCreated(true);
    },
  });

  async function _createOrder() {
    // The same filled form sent again is the same submission; any change makes a new one.
    const text = JSON.stringify(createBody(form));
    if (submission.current?.text !== text) submission.current = { text, key: submissionKey() };
    await creating.run(form, submission.current.key);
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

  // The form's handlers stay the same from one drawing to the next, so a change draws only its own field.
  const typeWeight = useCallback(
    (text: string) => {
      set({ itemWeight: text });
      _resetShippingCost();
    },
    [set, _resetShippingCost],
  );
  const chooseService = useCallback(
    (uid: string) => {
      // The entries carry their service's uid, the value the field shows its choice by.
      const chosen = services.find((s) => String(s.uid) === uid);
      set({ selectedServiceUid: chosen?.uid ?? undefined });
      _resetShippingCost();
    },
    [services, set, _resetShippingCost],
  );
  const choosePayment = useCallback(
    (kind: PaymentKind) => {
      const { showsPrice: _shows, ...payment } = PAYMENT[kind];
      set({ paymentKind: kind, payment });
    },
    [set],
  );
  const choosePickup = useCallback((choice: OrderForm['statusPickup'] & string) => set({ statusPickup: choice }), [set]);

  return {
    form,
    set,
    errors,
    services,
    regionText,
    shippingCost,
    isCheckingCost,
    isCreating: creating.busy,
    /** The last BUAT RESI got no answer: its shipment may exist. */
    mayBeCreated,
    /** The history, to see whether it does. */
    openHistory: () => void navigation.push(<OrderList />),
    region,
    typeWeight,
    /** Moving the cursor or the selection in the weight counts as a change of it too. */
    selectInWeight: _resetShippingCost,
    chooseService,
    choosePayment,
    choosePickup,
    checkCost: () => void _checkShippingCost(),
    create: () => void onCreate(),
    reset: _resetForm,
  };
}
