// Every open dialog, sheet and menu is one entry of the browser history, pushed on top
// of its page's entry, so the system back closes the overlay and only it. The router
// never sees these entries: they carry the page's own key, and the pops between them
// are kept from it.
//
// History changes are serialised: a traversal we start (history.go) arrives later as a
// popstate, and a push made before it arrived would be undone by it. So every history
// change of the app (overlay steps, pushes, replaces, redirects) runs through one queue
// that waits for our own traversals to land.

type Op = () => unknown;

interface Step {
  readonly id: number;
  /** Closes the overlay the way a dismissal does. */
  readonly dismiss: () => void;
  /** False once the overlay closed by itself. */
  live: boolean;
  /** True once its history entry exists. */
  pushed: boolean;
  /** The page entry's key, beneath the step. */
  pageKey: unknown;
  /** When it opened (a clock time in milliseconds). */
  readonly opened: number;
}

interface StepState {
  readonly overlay?: number;
  readonly key?: unknown;
  readonly idx?: number;
}

// A popstate that never comes (a traversal the browser refused) must not stall the app.
const traversalTimeoutMs = 1500;
/** How long after an overlay closes a tap is kept from the page beneath. */
export const tapShieldMs = 350;

const steps: Step[] = [];
const queue: Op[] = [];
let seq = 0;
let awaitingPop = false;
let swallowPop = false;
let timeout: ReturnType<typeof setTimeout> | undefined;
let pumping = false;

const hasWindow = typeof window !== 'undefined';

function currentState(): StepState {
  return (hasWindow ? (window.history.state as StepState | null) : null) ?? {};
}

async function pump(): Promise<void> {
  if (pumping) return;
  pumping = true;
  try {
    while (queue.length > 0 && !awaitingPop) {
      const op = queue.shift()!;
      try {
        // A change that is done at once runs at once: the next one must not wait a tick.
        const done = op();
        if (done instanceof Promise) await done;
      } catch (e) {
        // One failed navigation must not block the ones after it.
        console.error(e);
      }
    }
  } finally {
    pumping = false;
  }
}

/** Runs a history change once every traversal started before it has landed. */
export function afterHistorySettles(op: Op): void {
  queue.push(op);
  void pump();
}

function traverse(back: number, swallow: boolean): void {
  awaitingPop = true;
  swallowPop = swallow;
  clearTimeout(timeout);
  timeout = setTimeout(landed, traversalTimeoutMs);
  window.history.go(-back);
}

function landed(): void {
  clearTimeout(timeout);
  awaitingPop = false;
  void pump();
}

function onPopState(event: PopStateEvent): void {
  if (awaitingPop) {
    if (swallowPop) event.stopImmediatePropagation();
    landed();
    return;
  }
  const state = currentState();
  const here = state.overlay ?? null;
  const at = here === null ? -1 : steps.findIndex((s) => s.id === here);
  if (here !== null && at < 0) {
    // Forward onto the entry of an overlay that has closed: step back over it.
    event.stopImmediatePropagation();
    afterHistorySettles(() => traverse(1, true));
    return;
  }
  const above = steps.splice(at + 1);
  if (above.length === 0) return;
  // Still the same page: nothing for the router to do.
  if (state.key === above[0].pageKey) event.stopImmediatePropagation();
  for (const s of above.reverse()) if (s.live) s.dismiss();
}

if (hasWindow) window.addEventListener('popstate', onPopState);

/** Makes an opened overlay a history step; `dismiss` closes it as a tap outside would. */
export function openOverlayStep(dismiss: () => void): number {
  const step: Step = { id: ++seq, dismiss, live: true, pushed: false, pageKey: undefined, opened: Date.now() };
  steps.push(step);
  afterHistorySettles(() => {
    if (!step.live || !steps.includes(step)) return;
    const state = currentState();
    step.pageKey = state.key;
    window.history.pushState({ ...state, idx: (state.idx ?? 0) + 1, overlay: step.id }, '');
    step.pushed = true;
  });
  return step.id;
}

/** The overlay closed by itself (a button, a tap outside, Escape, or its page went away). */
export function closeOverlayStep(id: number): void {
  const step = steps.find((s) => s.id === id);
  if (!step) return;
  step.live = false;
  raiseShield(step.opened);
  afterHistorySettles(settle);
}

/** Takes the closed overlays off the top of the history. */
function settle(): void {
  for (let i = steps.length - 1; i >= 0; i--) if (!steps[i].live && !steps[i].pushed) steps.splice(i, 1);
  let n = 0;
  let topmost: number | null = null;
  while (steps.length > 0 && !steps[steps.length - 1].live) {
    const s = steps.pop()!;
    topmost ??= s.id;
    n++;
  }
  // A page pushed over the overlay meanwhile owns the top now; its entry stays.
  if (n > 0 && currentState().overlay === topmost) traverse(n, true);
}

// The tap shield: for a moment after an overlay closes, a second tap where the closing one
// landed (a double tap) lands on nothing. Only there: any other tap is a tap of its own
// and goes through, and a close without a tap (back, Escape) raises none.
let shieldUntil = 0;
let shieldPoint: ShieldPoint | null = null;
const shieldListeners = new Set<() => void>();

export interface ShieldPoint {
  readonly x: number;
  readonly y: number;
}

/** How near the closing tap a second one counts as its double, in CSS pixels. */
export const shieldReach = 40;

let lastPress: (ShieldPoint & { readonly at: number }) | null = null;
if (hasWindow) {
  window.addEventListener('pointerdown', (e) => (lastPress = { x: e.clientX, y: e.clientY, at: Date.now() }), true);
}

/** An overlay open since `opened` closed: shields the spot of the tap that closed it, if one did. */
function raiseShield(opened: number): void {
  const now = Date.now();
  // a tap made while it was open, just now; not the one that opened it
  if (!lastPress || lastPress.at < opened || now - lastPress.at > tapShieldMs * 3) return;
  shieldPoint = { x: lastPress.x, y: lastPress.y };
  shieldUntil = now + tapShieldMs;
  for (const l of shieldListeners) l();
}

export function subscribeShield(listener: () => void): () => void {
  shieldListeners.add(listener);
  return () => shieldListeners.delete(listener);
}

/** When the shield comes down (a clock time in milliseconds). */
export function shieldDeadline(): number {
  return shieldUntil;
}

/** Where the tap that closed the overlay landed, in the page's CSS pixels. */
export function shieldCentre(): ShieldPoint | null {
  return shieldPoint;
}
