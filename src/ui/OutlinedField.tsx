// An outlined text field for the first pages (sign-in, password and code forms), which must
// stay light: the toolkit's form control, label, outlined input and helper text come to
// about 26 KB of code, most of it for selects, multiline text and other variants. This is
// the outlined, medium-size, single-line case alone, drawn with the same rules and class
// names, so it looks and behaves the same (floating label, notch, focus ring, error state,
// helper text) and follows the theme's overrides of the outlined input.
import { useId, useState, type ChangeEventHandler, type InputHTMLAttributes, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';
import { styled, type Theme } from '@mui/material/styles';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  type?: string;
  helperText?: ReactNode;
  error?: boolean;
  fullWidth?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  slotProps?: {
    htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<string, unknown>;
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
  };
}

/** The toolkit's transition for a component, reduced motion included. */
export function transition(theme: Theme, props: string[], options?: Parameters<Theme['transitions']['create']>[1]) {
  const style = { transition: theme.transitions.create(props, options) };
  const reduced = (theme as Theme & { motion?: { reducedMotion?: string } }).motion?.reducedMotion;
  if (reduced === 'always') return { transition: 'none' };
  return reduced === 'system' ? { ...style, '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } : style;
}

/** The toolkit's form-control box, for fields drawn without its form control. */
export const formControlRules = {
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: 0,
  verticalAlign: 'top',
} as const;

const Control = styled('div', { name: 'MuiFormControl', slot: 'Root' })({
  ...formControlRules,
  '&.MuiFormControl-fullWidth': { width: '100%' },
});

// The label sits in the field until the field is focused, filled or has a leading icon.
const shrunkLabel = { userSelect: 'none', pointerEvents: 'auto', maxWidth: 'calc(133% - 32px)', transform: 'translate(14px, -9px) scale(0.75)' } as const;

const Label = styled('label', { name: 'MuiInputLabel', slot: 'Root' })(({ theme }) => ({
  color: theme.palette.text.secondary,
  ...theme.typography.body1,
  lineHeight: '1.4375em',
  padding: 0,
  display: 'block',
  transformOrigin: 'top left',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  position: 'absolute',
  left: 0,
  top: 0,
  ...transition(theme, ['color', 'transform', 'max-width'], { duration: theme.transitions.duration.shorter, easing: theme.transitions.easing.easeOut }),
  zIndex: 1,
  pointerEvents: 'none',
  transform: 'translate(14px, 16px) scale(1)',
  maxWidth: 'calc(100% - 24px)',
  '&.MuiInputLabel-shrink': shrunkLabel,
  // a value the browser filled in is not in the state; the label moves up all the same
  '.MuiFormControl-root:has(input:-webkit-autofill) > &': shrunkLabel,
  '&.Mui-focused': { color: theme.palette.primary.main },
  '&.Mui-error': { color: theme.palette.error.main },
}));

const InputRoot = styled('div', { name: 'MuiOutlinedInput', slot: 'Root' })(({ theme }) => {
  const borderColor = theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
  return {
    ...theme.typography.body1,
    color: theme.palette.text.primary,
    lineHeight: '1.4375em',
    boxSizing: 'border-box',
    position: 'relative',
    cursor: 'text',
    display: 'inline-flex',
    alignItems: 'center',
    borderRadius: theme.shape.borderRadius,
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.text.primary },
    '@media (hover: none)': { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor } },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: theme.palette.primary.main },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.error.main },
    '&.MuiInputBase-adornedStart': { paddingLeft: 14 },
    '&.MuiInputBase-adornedEnd': { '--_trailingPad': '14px', paddingRight: 'var(--_trailingPad)' },
  };
});

const Input = styled('input', { name: 'MuiOutlinedInput', slot: 'Input' })(({ theme }) => {
  const light = theme.palette.mode === 'light';
  const placeholder = {
    color: 'currentColor',
    opacity: light ? 0.42 : 0.5,
    ...transition(theme, ['opacity'], { duration: theme.transitions.duration.shorter }),
  };
  return {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    border: 0,
    boxSizing: 'content-box',
    background: 'none',
    height: '1.4375em',
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    display: 'block',
    minWidth: 0,
    width: '100%',
    '&::-webkit-input-placeholder': placeholder,
    '&::placeholder': placeholder,
    '&:focus': { outline: 0 },
    '&:invalid': { boxShadow: 'none' },
    padding: '16.5px 14px',
    '&:-webkit-autofill': {
      WebkitBoxShadow: light ? undefined : '0 0 0 100px #266798 inset',
      WebkitTextFillColor: light ? undefined : '#fff',
      caretColor: light ? undefined : '#fff',
      borderRadius: 'inherit',
    },
    '&.MuiInputBase-inputAdornedStart': { paddingLeft: 0 },
    '&.MuiInputBase-inputAdornedEnd': { paddingRight: 0 },
  };
});

const Outline = styled('fieldset', { name: 'MuiOutlinedInput', slot: 'NotchedOutline' })(({ theme }) => ({
  textAlign: 'left',
  position: 'absolute',
  bottom: 0,
  right: 0,
  top: -5,
  left: 0,
  margin: 0,
  padding: '0 8px',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  borderStyle: 'solid',
  borderWidth: 1,
  overflow: 'hidden',
  minWidth: '0%',
  borderColor: theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)',
}));

// The gap in the outline that the raised label sits in.
const notch = (theme: Theme) => ({ maxWidth: '100%', ...transition(theme, ['max-width'], { duration: 100, easing: theme.transitions.easing.easeOut, delay: 50 }) });

const Legend = styled('legend')(({ theme }) => ({
  float: 'unset',
  width: 'auto',
  overflow: 'hidden',
  display: 'block',
  padding: 0,
  height: 11,
  fontSize: '0.75em',
  visibility: 'hidden',
  maxWidth: 0.01,
  ...transition(theme, ['max-width'], { duration: 50, easing: theme.transitions.easing.easeOut }),
  whiteSpace: 'nowrap',
  '& > span': { paddingLeft: 5, paddingRight: 5, display: 'inline-block', opacity: 0, visibility: 'visible' },
  '&.notched': notch(theme),
  '.MuiFormControl-root:has(input:-webkit-autofill) &': notch(theme),
}));

const Helper = styled('p', { name: 'MuiFormHelperText', slot: 'Root' })(({ theme }) => ({
  color: theme.palette.text.secondary,
  ...theme.typography.caption,
  textAlign: 'left',
  marginTop: 3,
  marginRight: 14,
  marginBottom: 0,
  marginLeft: 14,
  '&.Mui-error': { color: theme.palette.error.main },
}));

const AdornmentRoot = styled('div', { name: 'MuiInputAdornment', slot: 'Root' })(({ theme }) => ({
  display: 'flex',
  maxHeight: '2em',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  color: theme.palette.action.active,
  '&.MuiInputAdornment-positionStart': { marginRight: 8 },
  '&.MuiInputAdornment-positionEnd': { marginLeft: 8 },
}));

/** An icon or button at the start or end of the field, as the toolkit's input adornment. */
export function FieldAdornment({ position, children }: { position: 'start' | 'end'; children: ReactNode }) {
  const side = position === 'start' ? 'Start' : 'End';
  return (
    <AdornmentRoot className={`MuiInputAdornment-root MuiInputAdornment-position${side} MuiInputAdornment-outlined MuiInputAdornment-sizeMedium`}>
      {position === 'start' ? (
        <span className="notranslate" aria-hidden>
          {'\u200b'}
        </span>
      ) : null}
      {children}
    </AdornmentRoot>
  );
}

const cls = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export function OutlinedField(props: OutlinedFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const [focused, setFocused] = useState(false);
  const start = props.slotProps?.input?.startAdornment;
  const end = props.slotProps?.input?.endAdornment;
  const { onFocus, onBlur, className, ...htmlInput } = props.slotProps?.htmlInput ?? {};
  const filled = props.value !== '';
  const shrink = focused || filled || Boolean(start);
  const state = cls(focused && 'Mui-focused', props.error && 'Mui-error');
  return (
    <Control className={cls('MuiFormControl-root', props.fullWidth && 'MuiFormControl-fullWidth')} onKeyDown={props.onKeyDown}>
      <Label
        htmlFor={id}
        id={`${id}-label`}
        data-shrink={shrink}
        className={cls(
          'MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated MuiInputLabel-outlined',
          shrink && 'MuiInputLabel-shrink',
          filled && 'MuiFormLabel-filled',
          state,
        )}
      >
        {props.label}
      </Label>
      <InputRoot
        className={cls(
          'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-formControl',
          Boolean(start) && 'MuiInputBase-adornedStart',
          Boolean(end) && 'MuiInputBase-adornedEnd',
          state,
        )}
        // a tap on the frame (not on an icon button in it) puts the caret in the field
        onClick={(e) => {
          if (e.currentTarget === e.target) e.currentTarget.querySelector('input')?.focus();
        }}
      >
        {start}
        <Input
          {...htmlInput}
          id={id}
          ref={props.inputRef}
          value={props.value}
          onChange={props.onChange}
          type={props.type ?? 'text'}
          autoFocus={props.autoFocus}
          aria-invalid={props.error ?? false}
          aria-describedby={props.helperText ? helperId : undefined}
          className={cls(
            'MuiInputBase-input MuiOutlinedInput-input',
            Boolean(start) && 'MuiInputBase-inputAdornedStart',
            Boolean(end) && 'MuiInputBase-inputAdornedEnd',
            typeof className === 'string' && className,
          )}
          onFocus={(e) => {
            (onFocus as ((e: unknown) => void) | undefined)?.(e);
            setFocused(true);
          }}
          onBlur={(e) => {
            (onBlur as ((e: unknown) => void) | undefined)?.(e);
            setFocused(false);
          }}
        />
        {end}
        <Outline aria-hidden className="MuiOutlinedInput-notchedOutline">
          <Legend className={shrink ? 'notched' : undefined}>
            <span>{props.label}</span>
          </Legend>
        </Outline>
      </InputRoot>
      {props.helperText ? (
        <Helper id={helperId} className={cls('MuiFormHelperText-root MuiFormHelperText-contained', filled && 'MuiFormHelperText-filled', state)}>
          {props.helperText}
        </Helper>
      ) : null}
    </Control>
  );
}
