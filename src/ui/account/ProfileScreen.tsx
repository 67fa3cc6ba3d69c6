// "/profile": the signed-in user's name, phone and e-mail.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { tr } from '../../core/i18n';
import { statusLabel } from '../../core/labels';
import { authApiProvider, authController, currentUserProvider, type User } from '../../data/session';
import { bumpDataEpoch } from '../../core/epoch';
import { InitialsAvatar } from '../components';
import { runAction, useUiContext } from '../messages';
import { AccountPage, ActionForm, useClosePage } from './AccountPage';

/** Full name, else the user name. */
export function displayName(user: Pick<User, 'fullName' | 'username'>): string {
  // Only an exactly empty name falls back. saveProfile trims before sending, so a name typed as
  // blanks goes out as "" rather than as blanks.
  return user.fullName !== '' ? user.fullName : user.username;
}

/** "Role  |  username", the role worded for the current language. */
export function roleLine(user: Pick<User, 'role' | 'username'>): string {
  // The double blanks around the bar survive only where the text is shown with white-space "pre",
  // as the profile header does; ordinary HTML would collapse them to one.
  return `${statusLabel(user.role)}  |  ${user.username}`;
}

/**
 * Edits local copies of three fields, while the avatar and role line above them read the live
 * user. The header therefore does not follow the typing; it changes when the user is loaded again.
 */
export function EditProfileScreen() {
  const store = useStore();
  const ctx = useUiContext();
  const close = useClosePage();
  const user = useAtomValue(currentUserProvider);
  // Filled once: a later reload of the user does not overwrite what is being typed.
  const [fullName, setFullName] = useState(() => user?.fullName ?? '');
  // A missing user or value starts as "", which keeps the input controlled from its first render.
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [email, setEmail] = useState(() => user?.email ?? '');
  const [busy, setBusy] = useState(false);

  const saveProfile = async () => {
    if (busy) return;
    setBusy(true);
    // All three fields go with every save, changed or not, so clearing the phone sends "" instead
    // of leaving the key out.
    const body = { full_name: fullName.trim(), phone: phone.trim(), email: email.trim() };
    const ok = await runAction(ctx, () => store.get(authApiProvider).updateMe(body), { successMessage: tr('Profile saved') });
    if (ok) {
      // Runs before the mounted check because the store outlives this screen: a saved name must
      // reach the rest of the app even if the user has already left. The reload is awaited first,
      // so the epoch moves on only once it has finished.
      await authController(store).reloadUser();
      bumpDataEpoch(store);
    }
    if (!ctx.isMounted()) return;
    // busy covers the reload as well as the request, so the button stays disabled until both are
    // done.
    setBusy(false);
    if (ok) close();
  };

  // Without a user the header is left out, but the form still renders.
  return (
    <AccountPage title={tr('Edit profile')}>
      {user && (
        <Stack spacing={1} sx={{ alignItems: 'center', mb: 3 }}>
          <InitialsAvatar name={displayName(user)} size={80} />
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
            {roleLine(user)}
          </Typography>
        </Stack>
      )}
      <ActionForm onSubmit={() => void saveProfile()}>
        <TextField
          label={tr('Full name')}
          value={fullName}
          onChange={(e) => setFullName(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { autoComplete: 'name', enterKeyHint: 'next' } }}
        />
        <TextField
          label={tr('Phone')}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          type="tel"
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel', enterKeyHint: 'next' } }}
        />
        <TextField
          label={tr('Email')}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          type="email"
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false, enterKeyHint: 'go' } }}
        />
        <Button type="submit" variant="contained" size="large" disabled={busy}>
          {tr('Save')}
        </Button>
      </ActionForm>
    </AccountPage>
  );
}
