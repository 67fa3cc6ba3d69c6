// The pages on screen as a stack, the way a phone app keeps them: a pushed page is drawn
// above the one that pushed it, which stays mounted beneath with all its state (the home
// shell with its tab, filters, search and scroll); back drops the top page and shows the
// one beneath exactly as it was left. The URL names the top page.
import { Suspense, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType, type Location } from 'react-router';
import { afterPaint } from '../core/firstPaint';
import { PageDepthContext, PageOnTopContext } from '../ui/navigation';
import { WaitingPage } from '../ui/WaitingPage';
import { nextStack, type StackEntry } from './pageStack';

type PageBuilder = (pathname: string, search: string) => ReactNode;

function entryOf(location: Location): StackEntry {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return { key: location.key, idx: typeof idx === 'number' ? idx : null, pathname: location.pathname, search: location.search };
}

const layerKey = (e: StackEntry) => `${e.key} ${e.pathname}${e.search}`;

interface StackState {
  readonly location: Location;
  readonly stack: readonly StackEntry[];
  /** Pages just dropped, at the depth they had: hidden at once, unmounted once the page beneath is drawn. */
  readonly leaving: readonly (readonly [StackEntry, number])[];
}

export function PageStack({ pageFor }: { pageFor: PageBuilder }) {
  const location = useLocation();
  const action = useNavigationType();
  const [state, setState] = useState<StackState>(() => ({ location, stack: [entryOf(location)], leaving: [] }));
  let current = state;
  if (state.location !== location) {
    const stack = nextStack(state.stack, action, entryOf(location));
    const kept = new Set(stack.map(layerKey));
    const dropped = state.stack.map((e, i) => [e, i + 1] as const);
    const leaving = [...state.leaving, ...dropped].filter(([e]) => !kept.has(layerKey(e)));
    current = { location, stack, leaving };
    setState(current);
  }
  const { stack, leaving } = current;
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterPaint(() => setState((s) => (s.leaving === leaving ? { ...s, leaving: [] } : s)));
  }, [leaving]);
  // One list, so a page moving from the stack to the leaving ones keeps its state.
  const layers = [
    ...stack.map((entry, i) => [entry, i + 1, i === stack.length - 1] as const),
    ...leaving.map(([entry, depth]) => [entry, depth, false] as const),
  ];
  return layers.map(([entry, depth, top]) => <Layer key={layerKey(entry)} entry={entry} depth={depth} top={top} pageFor={pageFor} />);
}


// Pages beneath keep their rendering state but are skipped (content-visibility: no paint,
// taps, focus or screen reader), so showing one again costs little more than a paint.
// Visibility or inert would do too, but both are inherited: every element of the page
// beneath would have its style worked out again on the way back.
const layerStyle = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contain: 'strict' } as const;
const hiddenLayerStyle = { ...layerStyle, contentVisibility: 'hidden' } as const;

const Layer = memo(function Layer(props: { entry: StackEntry; depth: number; top: boolean; pageFor: PageBuilder }) {
  const { entry, depth, top, pageFor } = props;
  const page = useMemo(() => pageFor(entry.pathname, entry.search), [pageFor, entry.pathname, entry.search]);
  const element = useRef<HTMLDivElement>(null);
  const focused = useRef<HTMLElement | null>(null);

  // Focus returns to where it was when a page above took over.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    if (!top) {
      const active = document.activeElement;
      focused.current = active instanceof HTMLElement && el.contains(active) ? active : null;
    } else if (focused.current) {
      // After the page is drawn: focusing first would lay out the whole page at once.
      const target = focused.current;
      focused.current = null;
      return afterPaint(() => {
        if (target.isConnected) target.focus({ preventScroll: true });
      });
    }
  }, [top]);

  return (
    <div ref={element} style={top ? layerStyle : hiddenLayerStyle} aria-hidden={top ? undefined : true} data-stack={top ? 'top' : 'beneath'}>
      <PageDepthContext value={depth}>
        <PageOnTopContext value={top}>
          <Suspense fallback={<WaitingPage />}>{page}</Suspense>
        </PageOnTopContext>
      </PageDepthContext>
    </div>
  );
});
