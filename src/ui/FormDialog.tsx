// The one create-and-edit form of the studio side: the caller describes its fields,
// the dialog checks only that required ones are filled and hands back trimmed texts (passwords as typed).
import { memo, startTransition, useCallback, useDeferredValue, useId, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { atom, getDefaultStore, useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../core/i18n';
import { appLocale } from '../core/locale';
import { currencySymbol } from '../core/format';
import type { AppStore } from '../core/settings';
import { latchOverlaysAtom } from './overlayState';
import { ink } from './status';
import { DialogFrame } from './DialogFrame';
import { FieldAdornment, OutlinedField } from './OutlinedField';
import { OutlinedSelect } from './OutlinedSelect';
import type { UiContext } from './messages';
import type { LookPart } from './LookWarmup';

export type FieldKind = 'text' | 'number' | 'decimal' | 'money' | 'password' | 'multiline' | 'email' | 'phone' | 'select';

export interface FormFieldSpec {
  readonly key: string;
  /** Already translated by the caller. */
  readonly label: string;
  readonly initial: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** Ordered option key to translated label; select fields only. */
  readonly options?: ReadonlyMap<string, string>;
  readonly hint?: string;
}

const currencyCode = () => String(appLocale.currentCurrency).toUpperCase();

/** Digits beyond the safe range would silently change the amount, so they read as unreadable. */
function readDigits(digits: string): number {
  if (!/^\d+$/.test(digits)) return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A typed amount in minor units of the current currency; 0 when unreadable. */
export function parseMoneyInput(text: string): number {
  const cleaned = text.trim().replace(/[^0-9.,]/g, '');
  if (cleaned === '') return 0;
  if (currencyCode() === 'IDR') return readDigits(cleaned.replace(/[.,]/g, ''));
  const m = /^(.*?)[.,](\d{1,2})$/.exec(cleaned);
  if (m) {
    const wholeText = m[1].replace(/[.,]/g, '');
    const whole = wholeText === '' ? 0 : readDigits(wholeText);
    const total = whole * 100 + readDigits(m[2].padEnd(2, '0'));
    return Number.isSafeInteger(total) ? total : 0;
  }
  const total = readDigits(cleaned.replace(/[.,]/g, '')) * 100;
  return Number.isSafeInteger(total) ? total : 0;
}

/** The text a money field starts with for an amount in minor units. */
export function moneyToInput(amount: number): string {
  if (currencyCode() === 'IDR') return String(Math.trunc(amount));
  return (amount / 100).toFixed(2);
}

/** Digits and "-" only, read as an integer; 0 for anything that is not one. */
export function integerOfText(text: string): number {
  const kept = text.replace(/[^0-9-]/g, '');
  if (!/^-?\d+$/.test(kept)) return 0;
  const n = Number(kept);
  return Number.isSafeInteger(n) ? n : 0;
}

export class FormValues {
  constructor(readonly values: ReadonlyMap<string, string>) {}

  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  money(key: string): number {
    return parseMoneyInput(this.text(key));
  }

  integer(key: string): number {
    return integerOfText(this.text(key));
  }
}

/** The first required field left blank, as the error line names it; null when all are filled. */
export function missingRequired(fields: readonly FormFieldSpec[], texts: ReadonlyMap<string, string>): string | null {
  for (const f of fields) {
    if (f.required && (texts.get(f.key) ?? '').trim() === '') return tr('{field} is required', { field: f.label });
  }
  return null;
}

export function initialTexts(fields: readonly FormFieldSpec[]): Map<string, string> {
  const texts = new Map<string, string>();
  for (const f of fields) {
    const first = f.options?.keys().next().value;
    texts.set(f.key, f.kind === 'select' && f.initial === '' && first !== undefined ? first : f.initial);
  }
  return texts;
}

/** What a form shows; the same object for every opening of a prepared form. */
interface FormLayout {
  readonly title: string;
  readonly fields: readonly FormFieldSpec[];
  readonly subtitle?: string;
  readonly submitLabel?: string;
}

interface FormRequest {
  readonly id: number;
  readonly form: FormLayout;
  /** Key of the body that shows it: the prepared one's, or one of its own. */
  readonly body: string;
  /** A prepared body that an earlier opening left typed into starts over when this changes. */
  readonly reset: number;
  /** The frame alone, while the fields are still on their way. */
  readonly waiting?: boolean;
  readonly resolve: (values: FormValues | null) => void;
}

/** A form a page's button opens, drawn in advance (hidden) while the page is open, so the tap only shows it. */
interface PreparedForm {
  readonly id: number;
  readonly form: FormLayout;
}

const formDialogAtom = atom<FormRequest | null>(null);
const preparedFormAtom = atom<PreparedForm | null>(null);
let openings = 0;
let preparations = 0;
let resets = 0;
// A prepared form an opening typed into (or refused) is set back to its initial texts in
// place, in spare time after it has gone, or else by the next opening: no new copy is drawn.
const typedInto = new WeakSet<FormLayout>();
const resetOf = new WeakMap<FormLayout, number>();

const sameOptions = (a?: ReadonlyMap<string, string>, b?: ReadonlyMap<string, string>) =>
  a === b || (a !== undefined && b !== undefined && a.size === b.size && [...a].every(([k, v]) => b.get(k) === v));

function sameField(a: FormFieldSpec, b: FormFieldSpec): boolean {
  return a.key === b.key && a.label === b.label && a.initial === b.initial && a.kind === b.kind && a.required === b.required && a.hint === b.hint && sameOptions(a.options, b.options);
}

function sameLayout(a: FormLayout, b: FormLayout): boolean {
  return a.title === b.title && a.subtitle === b.subtitle && a.submitLabel === b.submitLabel && a.fields.length === b.fields.length && a.fields.every((f, i) => sameField(f, b.fields[i]));
}

const preparedKey = (p: PreparedForm) => `prepared-${p.id}`;

/** Opens the form; later the trimmed texts of every field (passwords as typed), or null when cancelled. */
export function showFormDialog(
  _ctx: UiContext | null,
  title: string,
  fields: readonly FormFieldSpec[],
  subtitle?: string,
  submitLabel?: string,
  store: AppStore = getDefaultStore(),
): Promise<FormValues | null> {
  return new Promise((resolve) => {
    store.get(formDialogAtom)?.resolve(null);
    store.set(latchOverlaysAtom);
    const id = ++openings;
    const asked: FormLayout = { title, fields, subtitle, submitLabel };
    const prepared = store.get(preparedFormAtom);
    // The prepared copy of the same form; one still being drawn is finished now, the
    // fields a moment after the frame.
    const ready = prepared && sameLayout(prepared.form, asked) ? prepared : null;
    if (!ready) {
      store.set(formDialogAtom, { id, form: asked, body: `opening-${id}`, reset: 0, resolve });
      return;
    }
    const form = ready.form;
    if (typedInto.has(form)) {
      typedInto.delete(form);
      resetOf.set(form, ++resets);
    }
    store.set(formDialogAtom, { id, form, body: preparedKey(ready), reset: resetOf.get(form) ?? 0, resolve });
  });
}

/**
 * Opens the form whose fields need a request first: its frame (title and buttons) shows at
 * once, the fields once `fields` gives them. Null when cancelled or when the page went away
 * meanwhile; when `fields` fails, the frame closes and the failure is thrown for the caller
 * to report.
 */
export async function showFormDialogOnceReady(
  ctx: UiContext | null,
  title: string,
  fields: Promise<readonly FormFieldSpec[]>,
  subtitle?: string,
  submitLabel?: string,
  store: AppStore = getDefaultStore(),
): Promise<FormValues | null> {
  store.get(formDialogAtom)?.resolve(null);
  store.set(latchOverlaysAtom);
  const id = ++openings;
  let cancelled = false;
  const frame: FormRequest = {
    id,
    form: { title, fields: [], subtitle, submitLabel },
    body: `waiting-${id}`,
    reset: 0,
    waiting: true,
    resolve: () => {
      cancelled = true;
    },
  };
  store.set(formDialogAtom, frame);
  const closeFrame = () => {
    if (store.get(formDialogAtom) === frame) store.set(formDialogAtom, null);
  };
  let loaded: readonly FormFieldSpec[];
  try {
    loaded = await fields;
  } catch (e) {
    closeFrame();
    throw e;
  }
  if (cancelled) return null;
  if (ctx && !ctx.isMounted()) {
    closeFrame();
    return null;
  }
  // the form itself takes the frame's place in the same dialog
  return showFormDialog(ctx, title, loaded, subtitle, submitLabel, store);
}

/**
 * A page whose button opens this form: the form is drawn beforehand, hidden, with the
 * page, so the tap shows it at once. `showFormDialog` with the same title and
 * fields takes it; other forms open as usual.
 */
export function usePreparedForm(title: string, fields: readonly FormFieldSpec[] | null, subtitle?: string, submitLabel?: string): void {
  const store = useStore();
  // The fields are rebuilt at each render; a change of what they say prepares anew.
  // Null fields (not known yet) prepare nothing.
  const asked: FormLayout | null = fields && { title, fields, subtitle, submitLabel };
  const [layout, setLayout] = useState<FormLayout | null>(asked);
  if (asked === null ? layout !== null : layout === null || !sameLayout(layout, asked)) setLayout(asked);
  // Drawn with the page, before it shows: a tap on the button as soon as it can be seen
  // finds the form drawn, and only shows it (drawn after the page, in spare time, the
  // form was often not there yet, and the tap drew it all itself).
  useLayoutEffect(() => {
    if (layout === null) return;
    const mine: PreparedForm = { id: ++preparations, form: layout };
    store.set(preparedFormAtom, mine);
    return () => {
      if (store.get(preparedFormAtom)?.id === mine.id) store.set(preparedFormAtom, null);
    };
  }, [store, layout]);
}

const noOptions: ReadonlyMap<string, string> = new Map();

const inputModes: Partial<Record<FieldKind, 'decimal' | 'email' | 'tel'>> = {
  number: 'decimal',
  decimal: 'decimal',
  money: 'decimal',
  email: 'email',
  phone: 'tel',
};

function FormField({ spec, value, onChange }: { spec: FormFieldSpec; value: string; onChange: (v: string) => void }) {
  const label = spec.kind === 'select' || !spec.required ? spec.label : `${spec.label} *`;
  if (spec.kind === 'select') {
    return <OutlinedSelect fullWidth size="small" label={label} value={value} options={spec.options ?? noOptions} onChange={onChange} />;
  }
  const type = spec.kind === 'password' ? 'password' : spec.kind === 'email' ? 'email' : spec.kind === 'phone' ? 'tel' : 'text';
  return (
    <OutlinedField
      fullWidth
      size="small"
      label={label}
      value={value}
      type={type}
      placeholder={spec.hint}
      multiline={spec.kind === 'multiline'}
      minRows={spec.kind === 'multiline' ? 3 : undefined}
      onChange={(e) => onChange(spec.kind === 'number' ? e.target.value.replace(/[^0-9-]/g, '') : e.target.value)}
      slotProps={{
        htmlInput: { inputMode: inputModes[spec.kind] },
        input:
          spec.kind === 'money'
            ? { startAdornment: <FieldAdornment position="start" size="small">{currencySymbol().trim()}</FieldAdornment> }
            : undefined,
      }}
    />
  );
}

/** Each drawn body's submit, by its key: the one set of buttons sends the shown body's. */
type Submits = Map<string, RefObject<() => void>>;

interface BodyProps {
  readonly form: FormLayout;
  readonly bodyKey: string;
  readonly submits: Submits;
  readonly close: (v: FormValues | null) => void;
  readonly reset: number;
  /** Drawn hidden, ahead of its opening; read only when the body is first drawn. */
  readonly ahead: boolean;
  /** The frame alone: the fields are on their way. */
  readonly waiting?: boolean;
  readonly titleId: string;
}

// An opening of a form drawn ahead changes nothing in it: it is not drawn again.
const FormDialogBody = memo(function FormDialogBody({ form, bodyKey, submits, close, reset, ahead, waiting = false, titleId }: BodyProps) {
  const [texts, setTexts] = useState(() => initialTexts(form.fields));
  const [error, setError] = useState('');
  // one opening's texts and error are not the next one's
  const [startedAt, setStartedAt] = useState(reset);
  if (startedAt !== reset) {
    setStartedAt(reset);
    setTexts(initialTexts(form.fields));
    setError('');
  }
  // The frame (title and buttons) is drawn with the tap; the fields follow a moment later
  // (a form drawn ahead has them already).
  const fieldsDrawn = useDeferredValue(true, ahead);
  const submit = () => {
    const missing = missingRequired(form.fields, texts);
    if (missing !== null) {
      typedInto.add(form);
      setError(missing);
      return;
    }
    // a password goes as typed: sign-in does not trim it either
    close(new FormValues(new Map(form.fields.map((f) => {
      const text = texts.get(f.key) ?? '';
      return [f.key, f.kind === 'password' ? text : text.trim()];
    }))));
  };
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
  });
  useLayoutEffect(() => {
    submits.set(bodyKey, submitRef);
    return () => {
      if (submits.get(bodyKey) === submitRef) submits.delete(bodyKey);
    };
  }, [submits, bodyKey]);
  return (
    <>
      <DialogTitle id={titleId}>{form.title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1, alignItems: 'stretch' }}>
          {form.subtitle !== undefined && <Typography variant="body2">{form.subtitle}</Typography>}
          {waiting && <Box aria-busy="true" sx={{ height: 96 }} />}
          {fieldsDrawn && form.fields.map((f) => (
            <FormField
              key={f.key}
              spec={f}
              value={texts.get(f.key) ?? ''}
              onChange={(v) => {
                typedInto.add(form);
                setTexts((old) => new Map(old).set(f.key, v));
              }}
            />
          ))}
          {error !== '' && (
            <Typography role="alert" sx={{ color: ink('#D32F2F') }}>
              {error}
            </Typography>
          )}
        </Stack>
      </DialogContent>
    </>
  );
}, (a, b) => a.form === b.form && a.close === b.close && a.reset === b.reset && a.titleId === b.titleId);

// One set of buttons for every body: the frame that waits for its fields and the form
// that takes its place share them, so a press on Cancel as the fields arrive is not
// split between two buttons (and lost).
const FormActions = memo(function FormActions({ submitLabel, waiting, onCancel, onSubmit }: { submitLabel?: string; waiting: boolean; onCancel: () => void; onSubmit: () => void }) {
  return (
    <DialogActions>
      <Button onClick={onCancel}>{tr('Cancel')}</Button>
      <Button variant="contained" onClick={onSubmit} disabled={waiting}>
        {submitLabel ?? tr('Save')}
      </Button>
    </DialogActions>
  );
});

// The form's parts as LookWarmup draws them ahead: the frame with its title, subtitle,
// error line and buttons, then the fields of each kind, a few a moment.
const noClose = () => {};
const warmTitle = 'form-look-warmup';
function warmBody(fields: readonly FormFieldSpec[], subtitle?: string): LookPart {
  const form: FormLayout = { title: '', fields, subtitle };
  return () => (
    <>
      <FormDialogBody form={form} bodyKey={warmTitle} submits={new Map()} close={noClose} reset={0} ahead={true} titleId={warmTitle} />
      <FormActions waiting={false} onCancel={noClose} onSubmit={noClose} />
    </>
  );
}
const warmField = (kind: FieldKind, required: boolean, initial: string, hint?: string): FormFieldSpec => ({
  key: `${kind}${required ? '-required' : ''}`, label: '', kind, required, initial, hint, options: kind === 'select' ? new Map([['', '']]) : undefined,
});
export const formLookParts: readonly LookPart[] = [
  warmBody([], ''),
  warmBody([warmField('text', true, '', ' '), warmField('text', false, ' ')]),
  warmBody([warmField('money', false, ''), warmField('multiline', false, '')]),
  warmBody([warmField('select', false, '')]),
  () => <WarmErrorLine />,
];

function WarmErrorLine() {
  return <Typography sx={{ color: ink('#D32F2F') }} />;
}

export function FormDialogHost() {
  const store = useStore();
  const request = useAtomValue(formDialogAtom);
  const prepared = useAtomValue(preparedFormAtom);
  // The closing form stays in the dialog while it fades out, however it was closed.
  const [leaving, setLeaving] = useState<FormRequest | null>(null);
  const [previous, setPrevious] = useState<FormRequest | null>(request);
  if (request !== previous) {
    setPrevious(request);
    if (request === null) setLeaving(previous);
  }
  const close = useCallback(
    (values: FormValues | null) => {
      const current = store.get(formDialogAtom);
      if (!current) return;
      store.set(formDialogAtom, null);
      current.resolve(values);
    },
    [store],
  );
  const [submits] = useState<Submits>(() => new Map());
  const cancel = useCallback(() => close(null), [close]);
  // the open form's own submit; none while it fades out
  const submitShown = useCallback(() => {
    const current = store.get(formDialogAtom);
    if (current) submits.get(current.body)?.current();
  }, [store, submits]);
  // Gone from sight: a prepared form typed into starts over, in spare time and in slices.
  const gone = () =>
    startTransition(() => {
      const p = store.get(preparedFormAtom);
      if (p && typedInto.has(p.form)) {
        typedInto.delete(p.form);
        resetOf.set(p.form, ++resets);
      }
      setLeaving(null);
    });
  const shown = request ?? leaving;
  const open = request !== null;
  // The prepared form stays drawn, hidden, while the frame of the same form waits for its
  // fields: the fields that come are most likely the ones it has drawn already.
  const bodies: { form: FormLayout; key: string; reset: number; waiting: boolean; hidden: boolean }[] = [];
  const preparedShown = prepared !== null && shown?.body === preparedKey(prepared);
  const preparedWaits = prepared !== null && shown?.waiting === true && shown.form.title === prepared.form.title;
  if (prepared && (shown === null || preparedShown || preparedWaits)) {
    const reset = preparedShown && shown ? shown.reset : (resetOf.get(prepared.form) ?? 0);
    bodies.push({ form: prepared.form, key: preparedKey(prepared), reset, waiting: false, hidden: shown !== null && !preparedShown });
  }
  if (shown && !preparedShown) bodies.push({ form: shown.form, key: shown.body, reset: shown.reset, waiting: shown.waiting === true, hidden: false });
  // the title that names the dialog is the shown body's
  const titles = useId();
  const named = bodies.find((b) => !b.hidden);
  // A body's key names its form. An opening of the prepared form changes none of this, so
  // the frame gets the same children and draws nothing of them again.
  const drawnAs = bodies.map((b) => `${b.key} ${b.reset} ${b.waiting} ${b.hidden}`).join('\n');
  const drawn = useMemo(
    () => [
      ...bodies.map((b) => (
        // no box of its own in the dialog's layout; out of it, and out of reach, while hidden
        <div key={b.key} style={{ display: b.hidden ? 'none' : 'contents' }}>
          <FormDialogBody form={b.form} bodyKey={b.key} submits={submits} close={close} reset={b.reset} ahead={!open || b.hidden} waiting={b.waiting} titleId={`${titles}${b.key}`} />
        </div>
      )),
      named ? <FormActions key="actions" submitLabel={named.form.submitLabel} waiting={named.waiting} onCancel={cancel} onSubmit={submitShown} /> : null,
    ],
    // `ahead` is read only when a body is first drawn, which a change of `drawnAs` covers;
    // the shown body's label and waiting are in it too
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawnAs, close, titles, named?.form.submitLabel],
  );
  return (
    // a prepared form stays drawn, hidden, between openings
    <DialogFrame open={open} onClose={() => close(null)} onExited={gone} keepMounted={prepared !== null} labelledBy={named && `${titles}${named.key}`}>
      {drawn}
    </DialogFrame>
  );
}
