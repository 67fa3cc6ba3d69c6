// The pages on screen as a stack, the way a phone app keeps them: a pushed page is drawn
// above the one that pushed it, which stays mounted beneath with all its state (the home
// shell with its tab, filters, search and scroll); back drops the top page and shows the
// one beneath exactly as it was left. The URL names the top page.
import { Suspense, memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType, type Location } from 'react-router';
import { PageDepthContext } from '../ui/navigation';
import { WaitingPage } from '../ui/WaitingPage';
import { nextStack, type StackEntry } from './pageStack';

type PageBuilder = (pathname: string, search: string) => ReactNode;

function entryOf(location: Location): StackEntry {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return { key: location.key, idx: typeof idx === 'number' ? idx : null, pathname: location.pathname, search: location.search };
}

export function PageStack({ pageFor }: { pageFor: PageBuilder }) {
  const location = useLocation();
  const action = useNavigationType();
  const [state, setState] = useState(() => ({ location, stack: [entryOf(location)] as readonly StackEntry[] }));
  let stack = state.stack;
  if (state.location !== location) {
    stack = nextStack(state.stack, action, entryOf(location));
    setState({ location, stack });
  }
  return (
    <>
      {stack.map((entry, i) => (
        <Layer key={`${entry.key} ${entry.pathname}${entry.search}`} entry={entry} depth={i + 1} top={i === stack.length - 1} pageFor={pageFor} />
      ))}
    </>
  );
}

// Pages beneath stay laid out but unpainted and out of reach (no taps, focus or screen
// reader), so showing one again costs a paint, not a rebuild.
const layerStyle = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contain: 'strict' } as const;
const hiddenLayerStyle = { ...layerStyle, visibility: 'hidden' } as const;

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
    } else if (focused.current?.isConnected) {
      focused.current.focus({ preventScroll: true });
      focused.current = null;
    }
  }, [top]);

  return (
    <div ref={element} style={top ? layerStyle : hiddenLayerStyle} inert={!top} data-stack={top ? 'top' : 'beneath'}>
      <PageDepthContext value={depth}>
        <Suspense fallback={<WaitingPage />}>{page}</Suspense>
      </PageDepthContext>
    </div>
  );
});
