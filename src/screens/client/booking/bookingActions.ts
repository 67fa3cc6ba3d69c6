// The client's actions on one booking: pay, cancel and copy the calendar entry. Each
// reports through the message line and, after a write, reloads every data source.
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import { roundHalfAway } from '../../../core/money';
import type { AppStore } from '../../../core/settings';
import { clientApiProvider } from '../../../data/clientRepos';
import { copyWithMessage } from '../../../data/clipboard';
import { bumpDataEpoch } from '../../../core/epoch';
import type { Booking } from '../../../data/models/booking';
import { confirmAction, showError, showMessage, type UiContext } from '../../../ui/messages';
import { showPaymentSheet } from './PaymentSheet';
import { paidDeposits } from './bookingView';

/**
 * Takes the amount still due, lets the client choose a method in the payment sheet, sends the
 * request and reports the outcome. Only the sheet sees the computed amount: the request carries
 * the booking id, the kind, the chosen method and the simulateFail flag.
 */
export async function payBooking(ui: UiContext, store: AppStore, b: Booking, kind: 'deposit' | 'balance'): Promise<void> {
  // A deposit is the remainder, not the full sum: with depositDue 500 and paid 200 the sheet shows
  // 300.
  const amount = kind === 'deposit' ? b.depositDue - b.paid : b.balance;
  const title = kind === 'deposit' ? tr('Pay the deposit') : tr('Pay the balance');
  const result = await showPaymentSheet(store, amount, b.code, title);
  // An empty result ends here with no request, no message and no reload.
  if (!result || !ui.isMounted()) return;
  try {
    await store.get(clientApiProvider).payMyBooking(b.id, kind, result.method, result.simulateFail);
    if (ui.isMounted()) showMessage(ui, kind === 'deposit' ? tr('Deposit received. Your session is confirmed.') : tr('Balance paid. Thank you!'));
  } catch (e) {
    if (ui.isMounted()) showError(ui, e);
  }
  // A declined payment is stored too, so the page reloads either way.
  bumpDataEpoch(store);
}

/**
 * Builds the text that cancelMyBooking puts in its confirmation. The refund named here is a
 * preview; the message after cancelling uses the figure the service returns.
 */
export function cancelQuestion(b: Booking): string {
  if (b.paid < 1) return tr('Cancel this session? Nothing has been paid yet.');
  // Counts paid deposit payments only, so a balance already paid does not raise the preview: 50%
  // with 300 in deposits gives 15000 / 100 = 150.
  const preview = roundHalfAway((b.refundPercentIfCancelledNow * paidDeposits(b)) / 100);
  return tr('Cancel this session? Refund under the policy: {p}% of the deposit ({amount}).', {
    p: Math.trunc(b.refundPercentIfCancelledNow),
    amount: formatMoney(preview),
  });
}

export async function cancelMyBooking(ui: UiContext, store: AppStore, b: Booking): Promise<void> {
  const yes = await confirmAction(ui, cancelQuestion(b), { destructive: true, confirmLabel: tr('Cancel session') }, store);
  if (!yes || !ui.isMounted()) return;
  try {
    const { refund } = await store.get(clientApiProvider).cancelMyBookingRequest(b.id);
    if (ui.isMounted()) {
      showMessage(ui, refund > 0 ? tr('Cancelled. {amount} refunded to your payment method.', { amount: formatMoney(refund) }) : tr('Session cancelled.'));
    }
  } catch (e) {
    if (ui.isMounted()) showError(ui, e);
  }
  bumpDataEpoch(store);
}

/**
 * Reads without changing the booking, so unlike the two actions above it ends with no reload.
 */
export async function copyBookingCalendar(ui: UiContext, store: AppStore, b: Booking): Promise<void> {
  try {
    const text = await store.get(clientApiProvider).fetchMyBookingCalendar(b.id);
    await copyWithMessage(text, tr('Calendar event (.ics) copied. Paste it into a .ics file or your calendar app.'));
  } catch (e) {
    if (ui.isMounted()) showError(ui, e);
  }
}
