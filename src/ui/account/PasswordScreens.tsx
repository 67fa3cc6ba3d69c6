// "/forgot" (a code for a signed-out user, then a new password) and "/password" (change
// while signed in). Both post straight through the account client.
import { useState } from 'react';
import { useStore } from 'jotai';
import { useNav } from '../navigation';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { tr } from '../../core/i18n';
import { authApiProvider } from '../../data/session';
import { runAction, showMessage, useUiContext } from '../messages';
import { AccountPage, ActionForm, useClosePage } from './AccountPage';
import { PasswordField } from './PasswordField';

/** The user name and code are trimmed; the new password goes as typed. */
export function resetPasswordBody(userName: string, code: string, newPassword: string) {
  // A pasted code such as " 123456 " goes out as "123456". Blanks in the password are kept, since
  // they may be part of it.
  return { username: userName.trim(), code: code.trim(), new_password: newPassword };
}

/**
 * One form serves two steps, told apart by codeSent: the first submit asks for a code, the second
 * sends user name, code and new password together. The user name stays editable in the second
 * step, and the reset uses whatever it holds then. codeSent only turns from false to true, so the
 * form stays on the second step until the screen is left.
 */
export function ResetPasswordScreen() {
  const store = useStore();
  const nav = useNav();
  const ctx = useUiContext();
  const [userName, setUserName] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);

  const submitPasswordReset = async () => {
    if (busy) return;
    // Read from the store at submit time, not subscribed to, so the screen does not render again
    // when the provider changes.
    const api = store.get(authApiProvider).api;
    setBusy(true);
    if (!codeSent) {
      // Success here does not tell whether the account exists, which is why the message is worded
      // with "if" and the form moves on in either case.
      const ok = await runAction(ctx, () => api.post('/auth/forgot-password', { username: userName.trim() }), {
        successMessage: tr('If the account exists, a code was sent'),
      });
      // The user may have left during the request; the rest would then set state on a screen that
      // is gone.
      if (!ctx.isMounted()) return;
      setBusy(false);
      if (ok) setCodeSent(true);
    } else {
      const ok = await runAction(ctx, () => api.post('/auth/reset-password', resetPasswordBody(userName, code, newPassword)), {
        successMessage: tr('Password updated'),
      });
      // This check also guards the navigation below: without it, a late reply would pull a user
      // who has already gone elsewhere to the sign-in page.
      if (!ctx.isMounted()) return;
      setBusy(false);
      // Replaces the history entry, so going back from sign-in does not return to a form whose
      // code is spent. After a failure the fields stay filled for another try.
      if (ok) nav.replace('/login');
    }
  };

  // The user name's Enter key follows the step: "go" while it is the only field, "next" once the
  // code and password fields stand below it.
  return (
    <AccountPage title={tr('Reset password')} fallback="/login">
      <ActionForm onSubmit={() => void submitPasswordReset()}>
        <Typography>
          {codeSent ? tr('Enter the code from your email and choose a new password.') : tr('Enter your username or email and we will send a 6-digit code.')}
        </Typography>
        {codeSent && <Typography sx={{ fontWeight: 700 }}>{tr('Demo code: 470938')}</Typography>}
        <TextField
          label={tr('Username or email')}
          value={userName}
          onChange={(e) => setUserName(e.target.value)}
          fullWidth
          slotProps={{
            htmlInput: { autoComplete: 'username', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: codeSent ? 'next' : 'go' },
          }}
        />
        {codeSent && (
          <>
            <TextField
              label={tr('Code')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              fullWidth
              slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', enterKeyHint: 'next' } }}
            />
            <PasswordField label={tr('New password')} value={newPassword} onChange={setNewPassword} autoComplete="new-password" enterKeyHint="go" />
          </>
        )}
        <Button type="submit" variant="contained" size="large" disabled={busy}>
          {codeSent ? tr('Set new password') : tr('Send code')}
        </Button>
      </ActionForm>
    </AccountPage>
  );
}

/**
 * Sends the current and the new password exactly as typed. The repeated one is only compared here
 * and never leaves the screen.
 */
export function ChangePasswordScreen() {
  const store = useStore();
  const ctx = useUiContext();
  // Same fallback path as the page frame below, so a finished change and the back button lead to
  // the same place.
  const close = useClosePage('/security');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);

  const submitPasswordChange = async () => {
    if (busy) return;
    // The length rule is the service's; the line under the field only announces it.
    if (next !== repeat) {
      // The comparison is exact: "abc123" and "abc123 " differ by one blank and stop here, before
      // any request. Two equal but short entries pass on to the service.
      showMessage(ctx, tr('The two passwords do not match'), { error: true });
      return;
    }
    const api = store.get(authApiProvider).api;
    // Set only after the comparison, so the early return above has no busy flag to clear.
    setBusy(true);
    const ok = await runAction(ctx, () => api.post('/auth/change-password', { current_password: current, new_password: next }), {
      successMessage: tr('Password updated'),
    });
    if (!ctx.isMounted()) return;
    setBusy(false);
    // Closes on success only; after a refusal the three entries remain, ready to be corrected.
    if (ok) close();
  };

  // Enter walks from the current password to the new one and on to the repeat, whose "go" submits.
  // The eye buttons are not inputs, so that walk skips them.
  return (
    <AccountPage title={tr('Change password')} fallback="/security">
      <ActionForm onSubmit={() => void submitPasswordChange()}>
        <PasswordField label={tr('Current password')} value={current} onChange={setCurrent} autoComplete="current-password" enterKeyHint="next" />
        <PasswordField
          label={tr('New password')}
          value={next}
          onChange={setNext}
          autoComplete="new-password"
          enterKeyHint="next"
          helperText={tr('At least 6 characters')}
        />
        <PasswordField label={tr('Repeat the new password')} value={repeat} onChange={setRepeat} autoComplete="new-password" enterKeyHint="go" />
        <Button type="submit" variant="contained" size="large" disabled={busy}>
          {tr('Update password')}
        </Button>
      </ActionForm>
    </AccountPage>
  );
}
