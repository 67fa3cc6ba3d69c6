// "/register": a visitor makes a client account and is signed in at once.
import { useState } from 'react';
import { useStore } from 'jotai';
import { useNav } from '../navigation';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { tr } from '../../core/i18n';
import { authController } from '../../data/session';
import { showMessage, useUiContext } from '../messages';
import { AccountPage, ActionForm } from './AccountPage';
import { PasswordField } from './PasswordField';

/**
 * Collects six text fields, checks them and registers the visitor through the auth controller,
 * then moves on to "/home". This key list is the base of the rest: the types derive from it and
 * the trimming loop walks it. A submit first builds the trimmed body and then checks and sends
 * that same body, so what was checked is what goes out. A new key also needs a start value in the
 * empty record, which the compiler demands, and an entry in the field specs, which it does not.
 */
export const registrationKeys = ['full_name', 'username', 'email', 'phone', 'city', 'password'] as const;
/**
 * A union of the six literal names. It depends on "as const" above; without that it would widen to
 * string and misspelt keys would compile.
 */
export type RegistrationKey = (typeof registrationKeys)[number];
export type RegistrationBody = Record<RegistrationKey, string>;

/** Every key always sent, every value trimmed (the password too). */
export function registrationBody(fields: Readonly<Record<RegistrationKey, string>>): RegistrationBody {
  // The cast is a promise that the loop keeps: the object starts with no keys and is a complete
  // body only after the last pass.
  const body = {} as RegistrationBody;
  for (const k of registrationKeys) body[k] = fields[k].trim();
  return body;
}

/** The screen's own check: name, user name of 3+ and password of 6+ characters. */
export function registrationAcceptable(body: RegistrationBody): boolean {
  // Expects the trimmed body. A user name typed as " Al " counts 2 and is refused, "Ann" counts 3
  // and passes, and six blanks as a password count 0. E-mail, phone and city may be empty.
  return body.full_name !== '' && body.username.length >= 3 && body.password.length >= 6;
}

/**
 * The password is left out because it is drawn by PasswordField. Labels stay untranslated here and
 * go through tr at render, since this table is built only once, when the module loads. The order
 * is the order on screen.
 */
const fieldSpecs: readonly {
  key: Exclude<RegistrationKey, 'password'>;
  label: string;
  type: string;
  inputMode: 'text' | 'email' | 'tel';
  autoComplete: string;
}[] = [
  { key: 'full_name', label: 'Full name', type: 'text', inputMode: 'text', autoComplete: 'name' },
  { key: 'username', label: 'Username', type: 'text', inputMode: 'text', autoComplete: 'username' },
  { key: 'email', label: 'Email', type: 'email', inputMode: 'email', autoComplete: 'email' },
  { key: 'phone', label: 'Phone', type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  { key: 'city', label: 'City', type: 'text', inputMode: 'text', autoComplete: 'address-level2' },
];

const empty: RegistrationBody = { full_name: '', username: '', email: '', phone: '', city: '', password: '' };

export function RegisterScreen() {
  const store = useStore();
  const nav = useNav();
  const ctx = useUiContext();
  const [fields, setFields] = useState<RegistrationBody>(empty);
  const [busy, setBusy] = useState(false);
  // Updates from the latest state rather than the rendered one, so several fields filled in one
  // go, as by autofill, do not overwrite each other.
  const set = (key: RegistrationKey) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const submitRegistration = async () => {
    if (busy) return;
    const body = registrationBody(fields);
    if (!registrationAcceptable(body)) {
      showMessage(ctx, tr('Fill in your name, a username (3+ characters) and a password (6+ characters)'), { error: true });
      return;
    }
    setBusy(true);
    const controller = authController(store);
    // The result tells only success or failure; the reason is read afterwards from the same
    // controller's state, with a general message when that is empty.
    const ok = await controller.register(body);
    if (!ctx.isMounted()) return;
    setBusy(false);
    // Replaces the entry, so going back from home does not reopen the filled form.
    if (ok) nav.replace('/home');
    else showMessage(ctx, controller.state.error || tr('Something went wrong'), { error: true });
  };

  // Each field from the table hints "next", so Enter on the city lands on the password, whose "go"
  // submits.
  return (
    <AccountPage title={tr('Create a client account')} fallback="/login">
      <ActionForm onSubmit={() => void submitRegistration()}>
        {fieldSpecs.map((f) => (
          <TextField
            key={f.key}
            label={tr(f.label)}
            value={fields[f.key]}
            onChange={(e) => set(f.key)(e.target.value)}
            type={f.type}
            fullWidth
            slotProps={{
              htmlInput: {
                inputMode: f.inputMode,
                autoComplete: f.autoComplete,
                enterKeyHint: 'next',
                ...(f.key === 'username' || f.key === 'email' ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
              },
            }}
          />
        ))}
        <PasswordField label={tr('Password')} value={fields.password} onChange={set('password')} autoComplete="new-password" enterKeyHint="go" />
        <Button type="submit" variant="contained" size="large" disabled={busy}>
          {tr('Create account')}
        </Button>
      </ActionForm>
    </AccountPage>
  );
}
