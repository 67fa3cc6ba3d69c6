// The operations behind the client's gallery screen. They read and write the screen's
// busy flag and local picks through a handle, and report through the shared message path.
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import type { AppStore } from '../../../core/settings';
import { clientApiProvider } from '../../../data/clientRepos';
import { copyWithMessage } from '../../../data/clipboard';
import { bumpDataEpoch } from '../../../core/epoch';
import type { Gallery } from '../../../data/models/booking';
import { confirmAction, runAction, showError, showMessage, type UiContext } from '../../../ui/messages';
import { galleryShareText, withPick, type Picks } from './galleryView';
import { showPaymentSheet } from '../booking/PaymentSheet';

/** What the actions need of the screen. */
export interface GalleryHandle {
  readonly ctx: UiContext;
  readonly store: AppStore;
  gallery(): Gallery;
  /** The local picks, or null when they are to be copied afresh from the gallery. */
  localPicks(): Picks | null;
  setLocalPicks(picks: Picks | null): void;
  setBusy(busy: boolean): void;
  /** The extra-photos dialog: the chosen quantity, or null when cancelled. */
  askExtraQuantity(pickLimit: number): Promise<number | null>;
  showDownload(photoCount: number, url: string): void;
  /** A pick change was stored: the loaded gallery no longer matches the service. */
  pickStored(): void;
}

const api = (h: GalleryHandle) => h.store.get(clientApiProvider);

/** Busy while it runs; afterwards, whatever the outcome, the picks are copied afresh and everything reloads. */
export async function runBusyAction(h: GalleryHandle, action: () => Promise<unknown>, successMessage?: string): Promise<boolean> {
  h.setBusy(true);
  // runAction never throws, so the clean-up always follows.
  const ok = await runAction(h.ctx, action, { successMessage });
  h.setLocalPicks(null);
  bumpDataEpoch(h.store);
  if (h.ctx.isMounted()) h.setBusy(false);
  return ok;
}

/**
 * Optimistic: the change shows at once; a refusal undoes only this photo's change,
 * so toggles still in flight for other photos keep theirs. The service enforces the limit.
 */
export async function togglePick(h: GalleryHandle, index: number, picked: boolean, note = ''): Promise<boolean> {
  const before = h.localPicks() ?? h.gallery().picks;
  const had = before.has(index);
  const oldNote = before.get(index) ?? '';
  h.setLocalPicks(withPick(before, index, picked, note));
  const ok = await runAction(h.ctx, () => api(h).setGalleryPick(h.gallery().id, index, picked, note));
  if (!ok && h.ctx.isMounted()) {
    const current = h.localPicks() ?? h.gallery().picks;
    h.setLocalPicks(withPick(current, index, had, oldNote));
  }
  if (ok) h.pickStored();
  return ok;
}

export async function buyExtraPhotosDialog(h: GalleryHandle): Promise<void> {
  const gallery = h.gallery();
  const quantity = await h.askExtraQuantity(gallery.pickLimit);
  if (quantity === null || !h.ctx.isMounted()) return;
  await runBusyAction(h, async () => {
    const cost = await api(h).buyExtraPhotos(gallery.id, quantity);
    if (h.ctx.isMounted()) {
      showMessage(h.ctx, tr('Added {n} photos ({amount} on your invoice).', { n: quantity, amount: formatMoney(cost) }));
    }
  });
}

export async function sendSelection(h: GalleryHandle, count: number): Promise<void> {
  const go = await confirmAction(
    h.ctx,
    tr('Send {n} photos to the editors? You cannot change the selection afterwards.', { n: count }),
    { confirmLabel: tr('Send selection') },
    h.store,
  );
  if (!go || !h.ctx.isMounted()) return;
  const id = h.gallery().id;
  await runBusyAction(h, () => api(h).submitGallerySelection(id), tr('Selection sent. Editing has started.'));
}

export function askForRevision(h: GalleryHandle): Promise<boolean> {
  const id = h.gallery().id;
  return runBusyAction(h, () => api(h).requestGalleryRevision(id), tr('Revision requested. The editors will rework it.'));
}

export function approveEdits(h: GalleryHandle): Promise<boolean> {
  const id = h.gallery().id;
  return runBusyAction(h, () => api(h).approveMyGallery(id), tr('Approved. Your final photos are ready!'));
}

export async function payGalleryBalance(h: GalleryHandle): Promise<void> {
  const gallery = h.gallery();
  const result = await showPaymentSheet(h.store, gallery.balance, gallery.bookingCode, tr('Pay the balance'));
  if (!result || !h.ctx.isMounted()) return;
  await runBusyAction(
    h,
    () => api(h).payMyBooking(gallery.bookingId, 'balance', result.method, result.simulateFail),
    tr('Balance paid. Thank you!'),
  );
}

/** Not a busy action: the button stays live, and the picks are kept. */
export async function downloadFinals(h: GalleryHandle): Promise<void> {
  const gallery = h.gallery();
  try {
    const link = await api(h).downloadGallery(gallery.id);
    bumpDataEpoch(h.store);
    if (!h.ctx.isMounted()) return;
    h.showDownload(gallery.picked, link.downloadUrl);
  } catch (e) {
    if (h.ctx.isMounted()) showError(h.ctx, e);
  }
}

/** A refused clipboard write is reported instead of the "copied" message. */
export function shareGalleryLink(h: GalleryHandle): Promise<boolean> {
  return copyWithMessage(galleryShareText(h.gallery()), tr('Gallery link and PIN copied'));
}
