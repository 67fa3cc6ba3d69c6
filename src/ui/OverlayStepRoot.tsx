// The root element of every toolkit modal (dialogs, sheets, menus, pickers), set once in
// the theme: while the modal is open it is a step of the history (overlayHistory), and
// the system back closes it the way Escape does, so it ends as a dismissal.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import { styled } from '@mui/material/styles';
import { pageAreaId } from './pageArea';
import { closeOverlayStep, openOverlayStep, shieldCentre, shieldDeadline, shieldReach, subscribeShield, type ShieldPoint } from './overlayHistory';

// The toolkit's own modal root, which this one stands in for.
const Root = styled('div')(({ theme }) => ({
  position: 'fixed',
  zIndex: theme.zIndex.modal,
  right: 0,
  bottom: 0,
  top: 0,
  left: 0,
}));

interface ModalOwnerState {
  readonly open?: boolean;
  readonly exited?: boolean;
}

type RootProps = HTMLAttributes<HTMLDivElement> & { ownerState?: ModalOwnerState; ref?: Ref<HTMLDivElement> };

export function OverlayStepRoot({ ownerState, ref, style, ...rest }: RootProps) {
  const open = ownerState?.open === true;
  const element = useRef<HTMLDivElement>(null);
  const forked = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: HTMLDivElement | null }).current = node;
    },
    [ref],
  );

  useEffect(() => {
    if (!open) return;
    const id = openOverlayStep(() => {
      element.current?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    return () => closeOverlayStep(id);
  }, [open]);

  const hidden: CSSProperties | undefined = !open && ownerState?.exited ? { visibility: 'hidden' } : undefined;
  // A modal kept drawn while closed is out of reach: hidden, nothing in it takes focus or a
  // tap, nor shows to assistive technology. (Not inert as well: lifting inertness restyles
  // and lays out the whole modal again at every opening.)
  return <Root ref={forked} style={hidden ? { ...style, ...hidden } : style} {...rest} />;
}

// Just under the toolkit's modals (1300), so a dialog opened right after another is not covered.
const shieldZIndex = 1299;

/**
 * A clear patch over the pages, under any modal, for a moment after an overlay closes, on
 * the spot the closing tap landed: the second tap of a double tap on a dialog's button
 * lands here instead of on the page. A tap anywhere else reaches the page at once.
 */
export function TapShield() {
  const [at, setAt] = useState<ShieldPoint | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raised = () => {
      clearTimeout(timer);
      const centre = shieldCentre();
      // placed within the page area, which holds it
      const area = document.getElementById(pageAreaId)?.getBoundingClientRect();
      setAt(centre && { x: centre.x - (area?.left ?? 0), y: centre.y - (area?.top ?? 0) });
      timer = setTimeout(() => setAt(null), Math.max(0, shieldDeadline() - Date.now()));
    };
    const stop = subscribeShield(raised);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  if (!at) return null;
  return (
    <div
      aria-hidden
      data-testid="tap-shield"
      style={{ position: 'absolute', left: at.x - shieldReach, top: at.y - shieldReach, width: 2 * shieldReach, height: 2 * shieldReach, zIndex: shieldZIndex }}
    />
  );
}
