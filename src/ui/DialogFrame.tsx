// The frame of the form dialog: the toolkit dialog's boxes, styles and theme overrides,
// without its modal machinery (focus trap, modal manager, portal and transition
// components, each drawn again at every opening). An opening here starts two fades and
// sets a few attributes; what the dialog holds is not drawn again.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Paper from '@mui/material/Paper';
import { ClassNames } from '@emotion/react';
import { styled, useTheme, type Theme } from '@mui/material/styles';
import { afterPaint } from '../core/firstPaint';
import { closeOverlayStep, openOverlayStep } from './overlayHistory';
import { pageAreaContainer } from './pageArea';
import { QuickFade } from './QuickFade';
import { perTheme, rules } from './OutlinedField';

// The modal's root, backdrop and container: plain boxes under the toolkit dialog's own
// class names and rules, worked out once per theme (a styled component each drew its rules
// again at every opening and closing).
const frameLook = perTheme((theme: Theme) => ({
  root: rules({
    position: 'fixed',
    zIndex: theme.zIndex.modal,
    right: 0,
    bottom: 0,
    top: 0,
    left: 0,
    '@media print': { position: 'absolute !important' },
  }),
  backdrop: rules({
    position: 'fixed',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    right: 0,
    bottom: 0,
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    WebkitTapHighlightColor: 'transparent',
    zIndex: -1,
  }),
  container: rules({
    height: '100%',
    '@media print': { height: 'auto' },
    outline: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  }),
}));

const rootClasses = 'MuiDialog-root MuiModal-root';
const backdropClasses = 'MuiBackdrop-root MuiModal-backdrop MuiDialog-backdrop';
const containerClasses = 'MuiDialog-container MuiDialog-scrollPaper';

// The toolkit's full-width paper, at most 400 px wide with a 16 px margin.
const FramePaper = styled(Paper, { name: 'MuiDialog', slot: 'Paper' })({
  '--_dialogMargin': '32px',
  margin: 16,
  position: 'relative',
  overflowY: 'auto',
  outline: 0,
  '@media print': { overflowY: 'visible', boxShadow: 'none' },
  display: 'flex',
  flexDirection: 'column',
  maxHeight: 'calc(100% - 2*var(--_dialogMargin))',
  maxWidth: 400,
  width: '100%',
  // its own, so the root's (below) never restyle what the paper holds
  visibility: 'visible',
  pointerEvents: 'auto',
});

/** The frame's boxes as LookWarmup draws them ahead, for their rules. */
export function DialogFrameLook() {
  const look = frameLook(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`${rootClasses} ${classOf(look.root)}`}>
          <div className={`${backdropClasses} ${classOf(look.backdrop)}`} />
          <div className={`${containerClasses} ${classOf(look.container)}`}>
            <FramePaper elevation={24} className="MuiDialog-paper MuiDialog-paperScrollPaper MuiDialog-paperWidthSm MuiDialog-paperFullWidth" />
          </div>
        </div>
      )}
    </ClassNames>
  );
}

// Closing, a tap anywhere reaches the page beneath at once (the paper sets its own, below).
const closingStyle = { pointerEvents: 'none' } as const;
// Closed and kept drawn: out of sight and reach. What the paper holds is skipped besides
// (the fade's closed container), with its style and layout kept, and the paper sets both
// properties itself, so an opening restyles a few boxes and not what the paper holds.
const closedStyle = { visibility: 'hidden', pointerEvents: 'none' } as const;

// Elements that aria-hidden must not be set on.
const notHideable = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

/** While open, everything else in the page area is hidden from assistive technology. */
function hideSiblings(root: HTMLElement): () => void {
  const hidden: Element[] = [];
  for (const el of root.parentElement?.children ?? []) {
    if (el === root || notHideable.has(el.tagName) || el.getAttribute('aria-hidden') === 'true') continue;
    el.setAttribute('aria-hidden', 'true');
    hidden.push(el);
  }
  return () => {
    for (const el of hidden) el.removeAttribute('aria-hidden');
  };
}

const focusable = 'input, select, textarea, a[href], button, [tabindex], audio[controls], video[controls], [contenteditable]:not([contenteditable="false"])';

/** What Tab reaches inside `box`, in order. */
function tabbable(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !(el instanceof HTMLInputElement && el.type === 'hidden') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

export interface DialogFrameProps {
  readonly open: boolean;
  /** A tap outside, Escape or the system back. */
  readonly onClose: () => void;
  /** Once it has faded out. */
  readonly onExited?: () => void;
  /** Kept drawn, hidden and out of reach, while closed. */
  readonly keepMounted?: boolean;
  /** The id of the title that names the dialog. */
  readonly labelledBy?: string;
  readonly children: ReactNode;
}

export function DialogFrame({ open, onClose, onExited, keepMounted = false, labelledBy, children }: DialogFrameProps) {
  const look = frameLook(useTheme());
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setContainer(pageAreaContainer()), []);
  const [exited, setExited] = useState(!open);
  if (open && exited) setExited(false);
  const root = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  const exitedRef = useRef(onExited);
  useLayoutEffect(() => {
    closeRef.current = onClose;
    exitedRef.current = onExited;
  });
  const pressedOutside = useRef(false);
  const mounted = container !== null && (open || !exited || keepMounted);
  const closed = !open && exited;
  // Skipped contents are styled and laid out only when asked: what the paper holds is
  // asked for in spare time after it changed, not at the opening.
  useEffect(() => {
    if (!closed || !mounted) return;
    // gone, it takes taps again by its own rule (skipped, it gets none), so the next opening changes nothing in it
    if (paper.current) paper.current.style.pointerEvents = '';
    return afterPaint(() => paper.current?.getBoundingClientRect());
  }, [closed, mounted, children]);

  useEffect(() => {
    const rootEl = root.current;
    const paperEl = paper.current;
    if (!open || !rootEl || !paperEl) return;
    // a dialog only while open: closed, it is no dialog for anyone
    paperEl.setAttribute('role', 'dialog');
    paperEl.style.pointerEvents = '';
    const shown = hideSiblings(rootEl);
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus moves in once the frame that shows the dialog is drawn: focusing now would work
    // out the style and layout of all it holds inside the tap, before anything is on screen.
    const focusIn = afterPaint(() => {
      if (!rootEl.contains(document.activeElement)) paperEl.focus();
    });
    // the system back closes it the way Escape does
    const step = openOverlayStep(() => closeRef.current());
    return () => {
      focusIn();
      paperEl.removeAttribute('role');
      // fading out, the paper lets taps through to the page too
      paperEl.style.pointerEvents = 'none';
      shown();
      // Focus goes back first: the style and layout it works out cover every change above,
      // and the history step's tap shield then reads the page's layout as it is, without a
      // pass of its own in between.
      if (opener?.isConnected) opener.focus();
      closeOverlayStep(step);
    };
  }, [open, mounted]);

  // the same element at an opening: the paper and what it holds are not drawn again
  const drawnPaper = useMemo(
    () => (
      <FramePaper
        ref={paper}
        elevation={24}
        className="MuiDialog-paper MuiDialog-paperScrollPaper MuiDialog-paperWidthSm MuiDialog-paperFullWidth"
        aria-labelledby={labelledBy}
        aria-modal
        tabIndex={-1}
      >
        {children}
      </FramePaper>
    ),
    [children, labelledBy],
  );

  if (!mounted) return null;

  const keyDown = (e: KeyboardEvent) => {
    // a menu opened from a field closes itself first; only keys from inside the dialog count
    if (e.key !== 'Escape' || e.nativeEvent.isComposing || !root.current?.contains(e.target as Node)) return;
    e.stopPropagation();
    closeRef.current();
  };
  // Tab past either end goes round to the other
  const wrap = (toLast: boolean) => () => {
    const box = paper.current;
    if (!box) return;
    const all = tabbable(box);
    (toLast ? all[all.length - 1] : all[0] ?? box).focus();
  };
  const gone = () => {
    setExited(true);
    exitedRef.current?.();
  };

  return createPortal(
    <ClassNames>
      {({ css: classOf }) => (
        <div ref={root} className={`${rootClasses} ${classOf(look.root)}`} role="presentation" aria-hidden={closed || undefined} style={closed ? closedStyle : open ? undefined : closingStyle} onKeyDown={keyDown}>
          <QuickFade in={open}>
            <div aria-hidden className={`${backdropClasses} ${classOf(look.backdrop)}`} />
          </QuickFade>
          <div tabIndex={open ? 0 : -1} onFocus={wrap(true)} data-testid="sentinelStart" />
          <QuickFade in={open} role="presentation" onExited={gone}>
            <div
              className={`${containerClasses} ${classOf(look.container)}`}
              onMouseDown={(e: MouseEvent) => {
                pressedOutside.current = e.target === e.currentTarget;
              }}
              onClick={(e: MouseEvent) => {
                const outside = pressedOutside.current && e.target === e.currentTarget;
                pressedOutside.current = false;
                if (outside) closeRef.current();
              }}
            >
              {drawnPaper}
            </div>
          </QuickFade>
          <div tabIndex={open ? 0 : -1} onFocus={wrap(false)} data-testid="sentinelEnd" />
        </div>
      )}
    </ClassNames>,
    container,
  );
}
