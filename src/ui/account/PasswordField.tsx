// A password field as a phone user expects it: hidden text, no autocorrection and an eye toggle.
import { useState, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { tr } from '../../core/i18n';
import { FieldAdornment, OutlinedField } from '../OutlinedField';

/**
 * Renders a controlled password input that hides its text until the eye button flips it. The text
 * belongs to the caller: value comes in, each edit goes out through onChange as a plain string,
 * and only the hidden-or-shown choice is kept here. That choice switches the input type and drives
 * the button's icon and pressed state. Cancelling the default of mouse-down on the button keeps
 * the focus, and so the phone keyboard, on the input while the text is shown or hidden.
 */
export function PasswordField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
  /**
   * Left out, it becomes "done". Inside an ActionForm, "next" makes Enter step to the following
   * input, while "go" leaves Enter to submit.
   */
  enterKeyHint?: 'next' | 'go' | 'done';
  helperText?: string;
  startIcon?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
}) {
  // Held per field and hidden again on each mount, so showing one password of a form leaves the
  // others covered.
  const [obscured, setObscured] = useState(true);
  return (
    <OutlinedField
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      type={obscured ? 'password' : 'text'}
      helperText={props.helperText}
      inputRef={props.inputRef}
      onKeyDown={props.onKeyDown}
      fullWidth
      slotProps={{
        htmlInput: {
          autoComplete: props.autoComplete,
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          enterKeyHint: props.enterKeyHint ?? 'done',
        },
        input: {
          startAdornment: props.startIcon ? <FieldAdornment position="start">{props.startIcon}</FieldAdornment> : undefined,
          endAdornment: (
            <FieldAdornment position="end">
              {/* a plain title: the toolkit's tooltip would bring its popper into the sign-in page */}
              <IconButton
                aria-label={tr('Show or hide password')}
                title={tr('Show or hide password')}
                aria-pressed={!obscured}
                edge="end"
                onClick={() => setObscured(!obscured)}
                onMouseDown={(e) => e.preventDefault()}
              >
                {obscured ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </FieldAdornment>
          ),
        },
      }}
    />
  );
}
