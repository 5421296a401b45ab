import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createBody, createOrder, fetchCost, fetchServices, type RegionSuggestion, type ServiceChoice } from '../network/orders';
import { describe, gotNoAnswer, reportOutcome, showNoConnection } from '../network/failure';
import { useShown } from '../plugin/shown';
import { debugLog } from '../platform/debug_log';
import { confirm } from '../platform/dialogs';
import { showMessage } from '../platform/messages';
import { usePage } from '../platform/navigation';
import OrderDetail from './orderdetail';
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
  const [isCreating, setIsCreating] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<FormField, string>>>({});
  const alive = useShown();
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
    const outcome = await fetchCost(form);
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
    // The same filled form sent again is the same submission; any change makes a new one.
    const text = JSON.stringify(createBody(form));
    if (submission.current?.text !== text) submission.current = { text, key: submissionKey() };
    const outcome = await createOrder(form, submission.current.key);
    if (outcome.kind === 'ok') {
      submission.current = null;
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
    isCreating,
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
