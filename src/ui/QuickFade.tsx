// A fade for the toolkit's dialogs that the browser runs on its own: an opacity animation
// started on the element, with no forced layout to fix its first frame and no React
// state per phase (the toolkit's Fade reads the layout on every opening and draws its
// dialog again as it enters and once more when it has entered). Timers, not animation
// events, end each phase, so a hidden tab still closes what it closed.
import { cloneElement, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type Ref } from 'react';

type Timeout = number | { appear?: number; enter?: number; exit?: number };

export interface QuickFadeProps {
  readonly in?: boolean;
  readonly appear?: boolean;
  readonly timeout?: Timeout;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly style?: CSSProperties;
  readonly onEnter?: (node: HTMLElement, appearing: boolean) => void;
  readonly onEntered?: (node: HTMLElement, appearing: boolean) => void;
  readonly onExit?: (node: HTMLElement) => void;
  readonly onExited?: (node: HTMLElement) => void;
  readonly ref?: Ref<HTMLElement>;
  readonly [other: string]: unknown;
}

// The toolkit's own durations and curve for a fade.
const enterMs = 225;
const exitMs = 195;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';
// Gone: out of sight, its contents skipped with their style and layout kept, so showing it
// again restyles this element alone (visibility passes down and restyles every element in it).
// What holds it (the modal's root) keeps taps off its own box.
const hiddenStyle: CSSProperties = { opacity: 0, contentVisibility: 'hidden' };

function phaseMs(timeout: Timeout | undefined, phase: 'enter' | 'exit'): number {
  if (typeof timeout === 'number') return timeout;
  return timeout?.[phase] ?? (phase === 'enter' ? enterMs : exitMs);
}

function setRef(ref: Ref<HTMLElement> | undefined, node: HTMLElement | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: HTMLElement | null }).current = node;
}

// one query for every fade: asking anew costs each opening a style lookup
let motionQuery: MediaQueryList | null | undefined;
const reducedMotion = () => {
  motionQuery ??= typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
  return motionQuery?.matches === true;
};

/** Fades `node` in or out; null when there is nothing to animate. */
function fade(node: HTMLElement, entering: boolean, ms: number): Animation | null {
  if (ms <= 0 || reducedMotion() || typeof node.animate !== 'function') return null;
  const frames = entering ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
  // a fade out holds its end until the hidden style has taken over
  return node.animate(frames, { duration: ms, easing, fill: entering ? 'none' : 'forwards' });
}

export function QuickFade(props: QuickFadeProps) {
  const {
    in: inProp = false,
    appear = true,
    timeout,
    children,
    style,
    onEnter,
    onEntered,
    onExit,
    onExited,
    ref,
    // the toolkit hands these to every transition; a fade has no use for them
    ownerState: _ownerState,
    easing: _easing,
    addEndListener: _addEndListener,
    onEntering: _onEntering,
    onExiting: _onExiting,
    ...childProps
  } = props;
  const node = useRef<HTMLElement | null>(null);
  const childRef = children.props.ref;
  const handleRef = useCallback(
    (el: HTMLElement | null) => {
      node.current = el;
      setRef(childRef, el);
      setRef(ref, el);
    },
    [childRef, ref],
  );
  // Drawn: open, or closing and not yet gone.
  const [drawn, setDrawn] = useState(inProp);
  if (inProp && !drawn) setDrawn(true);
  const calls = useRef({ onEnter, onEntered, onExit, onExited });
  calls.current = { onEnter, onEntered, onExit, onExited };
  // The phase last started: which way, whether at mount, whether it runs at all.
  const phase = useRef<{ in: boolean; appearing: boolean; runs: boolean } | null>(null);
  const fadingOut = useRef<Animation | null>(null);
  const timing = useRef(timeout);
  timing.current = timeout;

  useLayoutEffect(() => {
    const el = node.current;
    const last = phase.current;
    // the same phase once more: a development remount, whose cleanup stopped its timer
    const again = last !== null && last.in === inProp;
    const appearing = last === null || (again && last.appearing);
    const runs = again ? last.runs : !appearing || (inProp && appear);
    phase.current = { in: inProp, appearing, runs };
    if (!el || !runs) return;
    if (inProp) {
      calls.current.onEnter?.(el, appearing);
      const ms = phaseMs(timing.current, 'enter');
      const animation = fade(el, true, ms);
      const done = setTimeout(() => calls.current.onEntered?.(el, appearing), ms);
      return () => {
        clearTimeout(done);
        animation?.cancel();
      };
    }
    calls.current.onExit?.(el);
    const ms = phaseMs(timing.current, 'exit');
    const animation = fade(el, false, ms);
    fadingOut.current = animation;
    const done = setTimeout(() => {
      setDrawn(false);
      calls.current.onExited?.(el);
    }, ms);
    return () => {
      clearTimeout(done);
      animation?.cancel();
    };
  }, [inProp, appear]);
  // Gone: the hidden style holds it now, so the held end of the fade out can go (an
  // animation kept in effect would keep its layer alive).
  useLayoutEffect(() => {
    if (drawn) return;
    fadingOut.current?.cancel();
    fadingOut.current = null;
  }, [drawn]);

  const gone = !inProp && !drawn;
  const childStyle = gone || style || children.props.style ? { ...(gone ? hiddenStyle : null), ...style, ...children.props.style } : undefined;
  return cloneElement(children, { ...childProps, style: childStyle, ref: handleRef });
}
