// The one create-and-edit form of the studio side: the caller describes its fields,
// the dialog checks only that required ones are filled and hands back trimmed texts (passwords as typed).
import { useDeferredValue, useState } from 'react';
import { atom, getDefaultStore, useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { tr } from '../core/i18n';
import { appLocale } from '../core/locale';
import { currencySymbol } from '../core/format';
import type { AppStore } from '../core/settings';
import { latchOverlaysAtom } from './overlayState';
import { ink } from './status';
import type { UiContext } from './messages';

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

interface FormRequest {
  readonly id: number;
  readonly title: string;
  readonly fields: readonly FormFieldSpec[];
  readonly subtitle?: string;
  readonly submitLabel?: string;
  readonly resolve: (values: FormValues | null) => void;
}

const formDialogAtom = atom<FormRequest | null>(null);
let openings = 0;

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
    store.set(formDialogAtom, { id: ++openings, title, fields, subtitle, submitLabel, resolve });
  });
}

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
    return (
      <TextField select fullWidth label={label} value={value} onChange={(e) => onChange(e.target.value)}>
        {[...(spec.options ?? new Map<string, string>())].map(([key, text]) => (
          <MenuItem key={key} value={key}>
            {text}
          </MenuItem>
        ))}
        {/* A stored value outside the options stays shown, and is sent back, until one is chosen. */}
        {!(spec.options?.has(value) ?? false) && (
          <MenuItem value={value} sx={{ display: 'none' }}>
            {value}
          </MenuItem>
        )}
      </TextField>
    );
  }
  const type = spec.kind === 'password' ? 'password' : spec.kind === 'email' ? 'email' : spec.kind === 'phone' ? 'tel' : 'text';
  return (
    <TextField
      fullWidth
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
            ? { startAdornment: <InputAdornment position="start">{currencySymbol().trim()}</InputAdornment> }
            : undefined,
      }}
    />
  );
}

function FormDialogBody({ request, close }: { request: FormRequest; close: (v: FormValues | null) => void }) {
  const [texts, setTexts] = useState(() => initialTexts(request.fields));
  const [error, setError] = useState('');
  // The frame (title and buttons) is drawn with the tap; the fields follow a moment later.
  const fieldsDrawn = useDeferredValue(true, false);
  const submit = () => {
    const missing = missingRequired(request.fields, texts);
    if (missing !== null) {
      setError(missing);
      return;
    }
    // a password goes as typed: sign-in does not trim it either
    close(new FormValues(new Map(request.fields.map((f) => {
      const text = texts.get(f.key) ?? '';
      return [f.key, f.kind === 'password' ? text : text.trim()];
    }))));
  };
  return (
    <>
      <DialogTitle>{request.title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1, alignItems: 'stretch' }}>
          {request.subtitle !== undefined && <Typography variant="body2">{request.subtitle}</Typography>}
          {fieldsDrawn && request.fields.map((f) => (
            <FormField
              key={f.key}
              spec={f}
              value={texts.get(f.key) ?? ''}
              onChange={(v) => setTexts((old) => new Map(old).set(f.key, v))}
            />
          ))}
          {error !== '' && (
            <Typography role="alert" sx={{ color: ink('#D32F2F') }}>
              {error}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr('Cancel')}</Button>
        <Button variant="contained" onClick={submit}>
          {request.submitLabel ?? tr('Save')}
        </Button>
      </DialogActions>
    </>
  );
}

export function FormDialogHost() {
  const store = useStore();
  const request = useAtomValue(formDialogAtom);
  const close = (values: FormValues | null) => {
    const current = store.get(formDialogAtom);
    if (!current) return;
    store.set(formDialogAtom, null);
    current.resolve(values);
  };
  return (
    <Dialog
      open={request !== null}
      onClose={() => close(null)}
      fullWidth
      slotProps={{ paper: { sx: { maxWidth: 400, width: '100%', m: 2 } } }}
    >
      {request && <FormDialogBody key={request.id} request={request} close={close} />}
    </Dialog>
  );
}
