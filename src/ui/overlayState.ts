// State of the app-wide overlays, kept apart from their drawing so the first page
// does not load dialog code it has not asked for yet.
import { useEffect } from 'react';
import { atom, useSetAtom } from 'jotai';
import { messageAtom } from '../core/messages';

export interface ConfirmRequest {
  readonly message: string;
  readonly destructive: boolean;
  readonly confirmLabel?: string;
  readonly resolve: (ok: boolean) => void;
}

export const confirmAtom = atom<ConfirmRequest | null>(null);
export const tourOpenAtom = atom<{ done: () => void } | null>(null);

/** True once anything wants an overlay; the hosts then stay for the rest of the session. */
const wantedOnce = atom(false);
export const overlaysWantedAtom = atom((get) => {
  if (get(wantedOnce)) return true;
  return get(messageAtom) !== null || get(confirmAtom) !== null || get(tourOpenAtom) !== null;
});
export const latchOverlaysAtom = atom(null, (_get, set) => set(wantedOnce, true));

/** A page whose buttons open dialogs loads the dialog hosts with itself, so a tap opens one at once. */
export function useOverlaysReady(): void {
  const latch = useSetAtom(latchOverlaysAtom);
  useEffect(() => latch(), [latch]);
}
