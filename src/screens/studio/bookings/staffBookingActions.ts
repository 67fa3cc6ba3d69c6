// What the back office's booking page can do to a booking: status moves, assignment,
// payments and refunds. The service judges every request; these only ask and report.
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import { formatMoney } from '../../../core/format';
import type { AppStore } from '../../../core/settings';
import type { Booking } from '../../../data/models/booking';
import type { Photographer, Studio } from '../../../data/models/catalog';
import { adminBookingsApiProvider, adminCatalogApiProvider } from '../../../data/studioRepos';
import { catalogApiProvider } from '../../../data/clientRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { confirmAction, runAction, type UiContext } from '../../../ui/messages';
import { moneyToInput, showFormDialog, type FormFieldSpec, type FormValues } from '../../../ui/FormDialog';

/** Runs a write with its success message; only a success reloads the data. */
export async function runAndRefresh(
  ctx: UiContext,
  store: AppStore,
  action: () => Promise<unknown>,
  successMessage: string,
): Promise<void> {
  // The write is awaited before the epoch moves, so the reload starts only once the service has
  // answered.
  if (await runAction(ctx, action, { successMessage })) bumpDataEpoch(store);
}

const api = (store: AppStore) => store.get(adminBookingsApiProvider);

/**
 * The shared path of the four status moves below. The new status is sent by booking id and the
 * local booking object is left as it is; the page sees the change through the reload.
 */
function setStatus(ctx: UiContext, store: AppStore, b: Booking, status: string, message: string) {
  return runAndRefresh(ctx, store, () => api(store).setBookingStatus(b.id, status), message);
}

/**
 * Runs at once, without the question that cancelling and marking a no-show ask first.
 */
export function confirmStaffBooking(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  return setStatus(ctx, store, b, 'confirmed', tr('Confirmed'));
}

export function markBookingShot(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  return setStatus(ctx, store, b, 'shot', tr('Marked as shot. Gallery opened.'));
}

/**
 * The percentage in the question comes from the booking as it was loaded; the request itself
 * carries only the id and the new status.
 */
export async function cancelStaffBooking(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  const ok = await confirmAction(
    ctx,
    tr('Cancel this booking? The deposit is refunded under the policy ({p}%).', { p: b.refundPercentIfCancelledNow }),
    { destructive: true, confirmLabel: tr('Cancel booking') },
    store,
  );
  // The question can stay open while the user leaves the page, so the screen is checked again
  // after the wait. A refusal or a closed screen ends here with nothing written.
  if (!ok || !ctx.isMounted()) return;
  await setStatus(ctx, store, b, 'cancelled', tr('Booking cancelled'));
}

export async function markBookingNoShow(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  const ok = await confirmAction(
    ctx,
    tr('Mark as no-show? The deposit is kept per policy and the slot is released.'),
    { destructive: true },
    store,
  );
  if (!ok || !ctx.isMounted()) return;
  await setStatus(ctx, store, b, 'no_show', tr('Marked as no-show'));
}

/**
 * Proposes everything paid so far, which staff can lower for a partial refund. The reason may stay
 * empty.
 */
export function refundFields(b: Booking): FormFieldSpec[] {
  return [
    { key: 'amount', label: tr('Amount'), initial: moneyToInput(b.paid), kind: 'money', required: true },
    { key: 'reason', label: tr('Reason'), initial: '', kind: 'text', required: false },
  ];
}

export async function refundBookingDialog(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  const subtitle = tr('Paid so far: {amount}', { amount: formatMoney(b.paid) });
  const values = await showFormDialog(ctx, tr('Refund'), refundFields(b), subtitle, undefined, store);
  // No values means the dialog was closed without saving, so no refund is requested.
  if (!values || !ctx.isMounted()) return;
  await runAndRefresh(
    ctx,
    store,
    () => api(store).refundBooking(b.id, values.money('amount'), values.text('reason')),
    tr('Refund recorded'),
  );
}

/**
 * The status decides both the kind and the amount. A pending booking with 400000 due and 100000
 * paid starts as a deposit of 300000; in any other status the form starts as a balance payment of
 * the booking's whole balance. The method starts empty, which preselects the first option, so the
 * order of the options matters.
 */
export function recordPaymentFields(b: Booking): FormFieldSpec[] {
  const pending = b.status === 'pending';
  return [
    {
      key: 'kind',
      label: tr('Type'),
      initial: pending ? 'deposit' : 'balance',
      kind: 'select',
      required: false,
      options: new Map([
        ['deposit', tr('Deposit')],
        // the kind of payment ("Pelunasan"), not the amount still owed
        ['balance', statusLabel('balance')],
      ]),
    },
    {
      key: 'amount',
      label: tr('Amount'),
      initial: moneyToInput(pending ? b.depositDue - b.paid : b.balance),
      kind: 'money',
      required: true,
    },
    {
      key: 'method',
      label: tr('Method'),
      initial: '',
      kind: 'select',
      required: false,
      options: new Map([
        ['cash', tr('Cash')],
        ['card', tr('Card')],
        // The scheme's own name in every language.
        ['qris', 'QRIS'],
        ['va', tr('Bank transfer')],
        ['ewallet', tr('E-wallet')],
      ]),
    },
  ];
}

export async function recordPaymentDialog(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  const values = await showFormDialog(ctx, tr('Record payment'), recordPaymentFields(b), undefined, tr('Save'), store);
  if (!values || !ctx.isMounted()) return;
  // Values are read by key, so the order of the form's fields need not match the order of the
  // arguments.
  await runAndRefresh(
    ctx,
    store,
    () => api(store).recordBookingPayment(b.id, values.money('amount'), values.text('kind'), values.text('method')),
    tr('Payment recorded'),
  );
}

/**
 * The option key for no change. assignTargets compares the parsed number with 0, and assignFields
 * falls back to 0 for a missing photographer, so all three must change together.
 */
export const keepCurrentOption = '0';

/**
 * Option keys are ids as text. A booking without a photographer starts at '0' and so shows "Keep
 * current"; one with photographer 3 starts at '3', which assignTargets also reads as no change.
 */
export function assignFields(b: Booking, photographers: readonly Photographer[], studios: readonly Studio[]): FormFieldSpec[] {
  const keep = tr('Keep current');
  const fields: FormFieldSpec[] = [
    {
      key: 'ph',
      label: tr('Photographer'),
      initial: String(b.photographerId ?? 0),
      kind: 'select',
      required: false,
      options: new Map([[keepCurrentOption, keep], ...photographers.map((p) => [String(p.id), p.fullName] as [string, string])]),
    },
  ];
  // A booking without a studio gets no studio field, so the form cannot give it one.
  if (b.studioId !== null) {
    fields.push({
      key: 'st',
      label: tr('Studio'),
      initial: String(b.studioId),
      kind: 'select',
      required: false,
      options: new Map([[keepCurrentOption, keep], ...studios.map((s) => [String(s.id), s.name] as [string, string])]),
    });
  }
  return fields;
}

/** null keeps the current assignment: "Keep current" or the one already set. */
export function assignTargets(b: Booking, values: FormValues): { photographer: number | null; studio: number | null } {
  // Turns the chosen keys back into numbers, so they can be compared with the booking's ids. With
  // photographer 3 and studio 1 set, choosing '3' and '2' gives null for the photographer and 2
  // for the studio.
  const ph = values.integer('ph');
  const st = values.integer('st');
  return {
    photographer: ph === 0 || ph === b.photographerId ? null : ph,
    studio: st === 0 || st === b.studioId ? null : st,
  };
}

/**
 * Loads both lists before the dialog opens, one after the other, and a failure of either ends the
 * action without a message.
 */
export async function assignBookingDialog(ctx: UiContext, store: AppStore, b: Booking): Promise<void> {
  let photographers: Photographer[];
  let studios: Studio[];
  try {
    photographers = await store.get(adminCatalogApiProvider).listAdminPhotographers();
    studios = await store.get(catalogApiProvider).listStudios();
  } catch {
    // Without the lists there is nothing to choose from; the dialog stays shut.
    return;
  }
  // Checked once after the lists load and again after the dialog, since the page may be left
  // during either wait.
  if (!ctx.isMounted()) return;
  const values = await showFormDialog(ctx, tr('Assign'), assignFields(b, photographers, studios), undefined, tr('Save'), store);
  if (!values || !ctx.isMounted()) return;
  // Compares the form with the same booking that filled it, so a field left untouched becomes null
  // and keeps its assignment.
  const { photographer, studio } = assignTargets(b, values);
  await runAndRefresh(ctx, store, () => api(store).assignBooking(b.id, photographer, studio), tr('Assignment saved'));
}
