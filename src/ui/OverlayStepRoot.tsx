// The root element of every toolkit modal (dialogs, sheets, menus, pickers), set once in
// the theme: while the modal is open it is a step of the history (overlayHistory), and
// the system back closes it the way Escape does, so it ends as a dismissal.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import { styled } from '@mui/material/styles';
import { closeOverlayStep, openOverlayStep, shieldDeadline, subscribeShield } from './overlayHistory';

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
  return <Root ref={forked} style={hidden ? { ...style, ...hidden } : style} {...rest} />;
}

// Just under the toolkit's modals (1300), so a dialog opened right after another is not covered.
const shieldZIndex = 1299;

/**
 * A clear layer over the pages, under any modal, for a moment after an overlay closes: the
 * second tap of a double tap on a dialog's button lands here instead of on the page.
 */
export function TapShield() {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const raised = () => {
      clearTimeout(timer);
      setUp(true);
      timer = setTimeout(() => setUp(false), Math.max(0, shieldDeadline() - Date.now()));
    };
    const stop = subscribeShield(raised);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  if (!up) return null;
  return <div aria-hidden data-testid="tap-shield" style={{ position: 'absolute', inset: 0, zIndex: shieldZIndex }} />;
}
