// An outlined text field without the toolkit's input machinery: its form control, label,
// outlined input and helper text come to about 26 KB of code and draw a form's fields
// slowly (a context and a styled component per part, an autofill animation per input).
// This is the outlined case alone (single line or multiline, small or medium), drawn with
// the same rules and class names, so it looks and behaves the same (floating label, notch,
// focus ring, error state, helper text, placeholder) and follows the theme's overrides of
// the outlined input. The select on the same frame is in OutlinedSelect.tsx.
import { useId, useState, type ChangeEventHandler, type InputHTMLAttributes, type KeyboardEventHandler, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';

export type FieldSize = 'small' | 'medium';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  type?: string;
  size?: FieldSize;
  placeholder?: string;
  /** Lines of text, at least `minRows` high, growing with what is typed. */
  multiline?: boolean;
  minRows?: number;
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

/** `build` run once per theme; its rules are serialized once, too. */
export function perTheme<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const made = new WeakMap<Theme, T>();
  return (theme) => {
    let v = made.get(theme);
    if (v === undefined) made.set(theme, (v = build(theme)));
    return v;
  };
}

/** Serialized rules; the toolkit's typography objects are the same CSS under other type names. */
export const rules = (body: MuiCss): SerializedStyles => css(body as CSSObject);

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

type OutlinedParts = Partial<Record<'root' | 'input' | 'notchedOutline', MuiCss>>;

/** The theme's style overrides of the outlined input's parts (the app's theme sets them as plain rules). */
export const outlinedOverrides = (theme: Theme) => (theme.components?.MuiOutlinedInput?.styleOverrides ?? {}) as OutlinedParts;

// The label sits in the field until the field is focused, filled or has a leading icon.
const shrunkLabel = { userSelect: 'none', pointerEvents: 'auto', maxWidth: 'calc(133% - 32px)', transform: 'translate(14px, -9px) scale(0.75)' } as const;

// The hint shows in an empty field only while the label is out of its way.
const hintHidden = { opacity: '0 !important' } as const;

/** The input's rules, shared with the select's box, which is drawn as an input is. */
export const inputRules = (theme: Theme) => {
  const light = theme.palette.mode === 'light';
  const placeholder = {
    color: 'currentColor',
    opacity: light ? 0.42 : 0.5,
    ...transition(theme, ['opacity'], { duration: theme.transitions.duration.shorter }),
  };
  const hintShown = { opacity: light ? 0.42 : 0.5 };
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
    'label[data-shrink=false] + .MuiInputBase-formControl &': {
      '&::-webkit-input-placeholder': hintHidden,
      '&::placeholder': hintHidden,
      '&:focus::-webkit-input-placeholder': hintShown,
      '&:focus::placeholder': hintShown,
    },
    padding: '16.5px 14px',
    '&:-webkit-autofill': {
      WebkitBoxShadow: light ? undefined : '0 0 0 100px #266798 inset',
      WebkitTextFillColor: light ? undefined : '#fff',
      caretColor: light ? undefined : '#fff',
      borderRadius: 'inherit',
    },
    '.MuiInputBase-sizeSmall > &': { padding: '8.5px 14px' },
    '.MuiInputBase-multiline > &': { height: 'auto', resize: 'none', padding: 0 },
    '.MuiInputBase-adornedStart > &': { paddingLeft: 0 },
    '.MuiInputBase-adornedEnd > &': { paddingRight: 0 },
  } as const;
};

// The gap in the outline that the raised label sits in.
const notch = (theme: Theme): MuiCss => ({ maxWidth: '100%', ...transition(theme, ['max-width'], { duration: 100, easing: theme.transitions.easing.easeOut, delay: 50 }) });

/**
 * Each part's rules, with the theme's overrides of the outlined input, worked out once per
 * theme: a styled component per part worked them out again at every drawing of every field.
 */
export const fieldLook = perTheme((theme) => {
  const { palette, typography } = theme;
  const outline = palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
  const own = outlinedOverrides(theme);
  const input = inputRules(theme);
  const legend: MuiCss = {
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
    '.MuiFormControl-root:has(input:-webkit-autofill) &': notch(theme),
  };
  return {
    control: rules({ ...formControlRules, '&.MuiFormControl-fullWidth': { width: '100%' } }),
    label: rules({
      color: palette.text.secondary,
      ...typography.body1,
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
      '&.MuiInputLabel-sizeSmall': { transform: 'translate(14px, 9px) scale(1)' },
      '&.MuiInputLabel-shrink': shrunkLabel,
      // a value the browser filled in is not in the state; the label moves up all the same
      '.MuiFormControl-root:has(input:-webkit-autofill) > &': shrunkLabel,
      '&.Mui-focused': { color: palette.primary.main },
      '&.Mui-error': { color: palette.error.main },
    }),
    root: rules({
      ...typography.body1,
      color: palette.text.primary,
      lineHeight: '1.4375em',
      boxSizing: 'border-box',
      position: 'relative',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      borderRadius: theme.shape.borderRadius,
      '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.text.primary },
      '@media (hover: none)': { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: outline } },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: palette.primary.main },
      '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.error.main },
      '&.MuiInputBase-fullWidth': { width: '100%' },
      '&.MuiInputBase-adornedStart': { paddingLeft: 14 },
      '&.MuiInputBase-adornedEnd': { '--_trailingPad': '14px', paddingRight: 'var(--_trailingPad)' },
      '&.MuiInputBase-multiline': { padding: '16.5px 14px' },
      '&.MuiInputBase-multiline.MuiInputBase-sizeSmall': { padding: '8.5px 14px' },
      ...own.root,
    }),
    input: rules({ ...input, ...own.input }),
    // As tall as its lines and never less than its least rows: the browser sizes it to what
    // is typed, with no hidden copy to measure (the toolkit keeps one and reads its layout).
    textarea: rules({ ...input, fieldSizing: 'content', ...own.input }),
    outline: rules({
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
      borderColor: outline,
      ...own.notchedOutline,
    }),
    legend: rules(legend),
    notched: rules({ ...legend, ...notch(theme) }),
    helper: rules({
      color: palette.text.secondary,
      ...typography.caption,
      textAlign: 'left',
      marginTop: 3,
      marginRight: 14,
      marginBottom: 0,
      marginLeft: 14,
      '&.MuiFormHelperText-sizeSmall': { marginTop: 4 },
      '&.Mui-error': { color: palette.error.main },
    }),
    adornment: rules({
      display: 'flex',
      maxHeight: '2em',
      alignItems: 'center',
      whiteSpace: 'nowrap',
      color: palette.action.active,
      '&.MuiInputAdornment-positionStart': { marginRight: 8 },
      '&.MuiInputAdornment-positionEnd': { marginLeft: 8 },
    }),
    // a text in the adornment, as the toolkit sets it (secondary body text)
    adornmentText: rules({ margin: 0, ...typography.body1, color: palette.text.secondary }),
  };
});

export type FieldLook = ReturnType<typeof fieldLook>;
type ClassOf = (rules: SerializedStyles) => string;

/** The outline with its notch for the label. */
export function fieldOutline(look: FieldLook, classOf: ClassOf, label: string, notched: boolean) {
  return (
    <fieldset aria-hidden className={`MuiOutlinedInput-notchedOutline ${classOf(look.outline)}`}>
      <legend className={classOf(notched ? look.notched : look.legend)}>
        <span>{label}</span>
      </legend>
    </fieldset>
  );
}

/** The line under the field. */
export function fieldHelper(look: FieldLook, classOf: ClassOf, o: { id: string; size: FieldSize; error?: boolean; focused: boolean; filled: boolean; children: ReactNode }) {
  const sized = o.size === 'small' ? 'MuiFormHelperText-sizeSmall' : 'MuiFormHelperText-sizeMedium';
  return (
    <p id={o.id} className={cls('MuiFormHelperText-root', o.error && 'Mui-error', sized, 'MuiFormHelperText-contained', o.focused && 'Mui-focused', o.filled && 'MuiFormHelperText-filled', classOf(look.helper))}>
      {o.children}
    </p>
  );
}

/** An icon, button or text (a currency sign) at the start or end of the field, as the toolkit's input adornment. */
export function FieldAdornment({ position, size = 'medium', children }: { position: 'start' | 'end'; size?: FieldSize; children: ReactNode }) {
  const side = position === 'start' ? 'Start' : 'End';
  const look = fieldLook(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiInputAdornment-root MuiInputAdornment-position${side} MuiInputAdornment-outlined MuiInputAdornment-size${size === 'small' ? 'Small' : 'Medium'} ${classOf(look.adornment)}`}>
          {typeof children === 'string' ? (
            <p className={`MuiTypography-root MuiTypography-body1 ${classOf(look.adornmentText)}`}>{children}</p>
          ) : (
            <>
              {position === 'start' ? (
                <span className="notranslate" aria-hidden>
                  {'\u200b'}
                </span>
              ) : null}
              {children}
            </>
          )}
        </div>
      )}
    </ClassNames>
  );
}

export const cls = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The class names of the form control, the label and the input's frame in one state. */
export function fieldClasses(o: { size: FieldSize; shrink: boolean; filled: boolean; focused: boolean; error?: boolean; fullWidth?: boolean }) {
  const small = o.size === 'small';
  return {
    control: cls('MuiFormControl-root', o.fullWidth && 'MuiFormControl-fullWidth', 'MuiTextField-root'),
    label: cls(
      'MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated',
      o.shrink && 'MuiInputLabel-shrink',
      small && 'MuiInputLabel-sizeSmall',
      'MuiInputLabel-outlined MuiFormLabel-colorPrimary',
      o.error && 'Mui-error',
      o.filled && 'MuiFormLabel-filled',
      o.focused && 'Mui-focused',
    ),
    root: cls('MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary', o.error && 'Mui-error', o.fullWidth && 'MuiInputBase-fullWidth', o.focused && 'Mui-focused', 'MuiInputBase-formControl', small && 'MuiInputBase-sizeSmall'),
  };
}

export function OutlinedField(props: OutlinedFieldProps) {
  const id = useId();
  const look = fieldLook(useTheme());
  const helperId = `${id}-helper-text`;
  const [focused, setFocused] = useState(false);
  const size = props.size ?? 'medium';
  const start = props.slotProps?.input?.startAdornment;
  const end = props.slotProps?.input?.endAdornment;
  const { onFocus, onBlur, className, ...htmlInput } = props.slotProps?.htmlInput ?? {};
  const filled = props.value !== '';
  const shrink = focused || filled || Boolean(start);
  const c = fieldClasses({ size, shrink, filled, focused, error: props.error, fullWidth: props.fullWidth });
  const multiline = props.multiline === true;
  // a tap on the frame (not on an icon button in it) puts the caret in the field
  const focusOnFrame: MouseEventHandler<HTMLDivElement> = (e) => {
    if (e.currentTarget === e.target) e.currentTarget.querySelector<HTMLElement>('input, textarea')?.focus();
  };
  const inputClass = cls('MuiInputBase-input MuiOutlinedInput-input', typeof className === 'string' && className);
  const shared = {
    id,
    value: props.value,
    onChange: props.onChange,
    autoFocus: props.autoFocus,
    placeholder: props.placeholder,
    'aria-invalid': props.error ?? false,
    'aria-describedby': props.helperText ? helperId : undefined,
    onFocus: (e: unknown) => {
      (onFocus as ((e: unknown) => void) | undefined)?.(e);
      setFocused(true);
    },
    onBlur: (e: unknown) => {
      (onBlur as ((e: unknown) => void) | undefined)?.(e);
      setFocused(false);
    },
  };
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`${c.control} ${classOf(look.control)}`} onKeyDown={props.onKeyDown}>
          <label htmlFor={id} id={`${id}-label`} data-shrink={shrink} className={`${c.label} ${classOf(look.label)}`}>
            {props.label}
          </label>
          <div
            className={cls(c.root, multiline && 'MuiInputBase-multiline', Boolean(start) && 'MuiInputBase-adornedStart', Boolean(end) && 'MuiInputBase-adornedEnd', classOf(look.root))}
            onClick={focusOnFrame}
          >
            {start}
            {multiline ? (
              <textarea
                {...(htmlInput as object)}
                {...shared}
                className={`${inputClass} ${classOf(look.textarea)}`}
                style={{ minHeight: `calc(1.4375em * ${props.minRows ?? 1})`, overflow: filled ? 'hidden' : undefined }}
              />
            ) : (
              <input {...htmlInput} {...shared} className={`${inputClass} ${classOf(look.input)}`} ref={props.inputRef} type={props.type ?? 'text'} />
            )}
            {end}
            {fieldOutline(look, classOf, props.label, shrink)}
          </div>
          {props.helperText ? fieldHelper(look, classOf, { id: helperId, size, error: props.error, focused, filled, children: props.helperText }) : null}
        </div>
      )}
    </ClassNames>
  );
}
