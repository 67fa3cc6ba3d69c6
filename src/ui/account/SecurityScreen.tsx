// "/security": two-step sign-in, the way to a new password, devices, the personal-data
// export and the deletion request. Every change ends by reading the user again.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import LaptopOutlined from '@mui/icons-material/LaptopOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { tr } from '../../core/i18n';
import { authApiProvider, authController, currentUserProvider } from '../../data/session';
import { writeClipboard } from '../../data/clipboard';
import { SectionHeader } from '../components';
import { confirmAction, runAction, showError, useUiContext } from '../messages';
import { AccountPage, CardRows } from './AccountPage';

/** The export as shown and copied: JSON indented by two blanks. */
export function exportText(reply: unknown): string {
  // The null means no replacer, so no key is filtered out. A reply of { id: 7 } becomes three
  // lines, the middle one indented by two blanks.
  return JSON.stringify(reply, null, 2);
}

/**
 * Three actions share one busy slot, so only one runs at a time. The switch and the deletion row
 * take their state from the loaded user and not from local flags, which is why both actions reload
 * the user at their end.
 */
export function SecurityScreen() {
  const store = useStore();
  const nav = useNav();
  const ctx = useUiContext();
  const user = useAtomValue(currentUserProvider);
  // Doubles as the dialog's open flag: null is closed, a string is open. Closing drops the text
  // from the screen's state.
  const [exported, setExported] = useState<string | null>(null);
  // Names the running action instead of holding a plain true, so just that row is disabled. The
  // other rows still look active, but the guard at the top of each action ignores their taps.
  const [busy, setBusy] = useState<'twoStep' | 'export' | 'deletion' | null>(null);
  // A function, so each action reads the provider when it runs and not when the screen last
  // rendered.
  const api = () => store.get(authApiProvider);

  // The switch is controlled by the user's twoFactor, so a tap alone does not move it; it follows
  // once the user atom holds the new value.
  const setTwoStep = async (value: boolean) => {
    if (busy) return;
    setBusy('twoStep');
    await runAction(ctx, () => api().updateMe({ two_factor: value }), {
      successMessage: value ? tr('Two-step sign-in is on') : tr('Two-step sign-in is off'),
    });
    // Reloads without looking at the outcome, so after a refused change the switch still shows
    // what the service holds.
    await authController(store).reloadUser();
    if (ctx.isMounted()) setBusy(null);
  };

  // Handles its own errors instead of using runAction, because success is shown by the dialog and
  // not by a message. A failed request and a failed clipboard write both end in the catch.
  const exportMyData = async () => {
    if (busy) return;
    setBusy('export');
    try {
      const text = exportText(await api().api.get('/auth/export'));
      // The dialog's title says "copied": it opens only once the write went through.
      await writeClipboard(text);
      // The copy is made even if the user has left meanwhile; only the dialog is dropped.
      if (ctx.isMounted()) setExported(text);
    } catch (e) {
      if (ctx.isMounted()) showError(ctx, e);
    } finally {
      // Runs after success and failure alike, so the export row cannot stay disabled on a mounted
      // screen.
      if (ctx.isMounted()) setBusy(null);
    }
  };

  const requestDeletion = async () => {
    if (busy) return;
    // Asked before busy is set, so a "no" leaves nothing to clear.
    const yes = await confirmAction(ctx, tr('Ask the studio to delete your account and personal data?'), {
      destructive: true,
      confirmLabel: tr('Request deletion'),
    }, store);
    // The screen may have gone while the question was open; in that case nothing is sent, even
    // after a "yes".
    if (!yes || !ctx.isMounted()) return;
    setBusy('deletion');
    await runAction(ctx, () => api().api.post('/auth/delete-request'), { successMessage: tr('Deletion requested') });
    // On success the reloaded user should carry deletionRequested, which keeps the row disabled
    // and changes its second line after busy is cleared. If the request failed, the row can be
    // tapped again.
    await authController(store).reloadUser();
    if (ctx.isMounted()) setBusy(null);
  };

  // With no user loaded, both flags read false: the switch shows off and the deletion row shows
  // its first wording.
  const twoFactor = user?.twoFactor ?? false;
  const deletionRequested = user?.deletionRequested ?? false;

  // CardRows already wraps each row in a list item, so the rows built from ListItem here render as
  // "div"; an li directly inside another li would be invalid markup.
  return (
    <AccountPage title={tr('Security and privacy')}>
      <CardRows
        rows={[
          // room for the whole switch, so a longer hint wraps before it instead of running under it
          <ListItem key="two-step" component="div" sx={{ pr: 9 }} secondaryAction={
            <Switch
              edge="end"
              checked={twoFactor}
              disabled={busy === 'twoStep'}
              onChange={(_e, on) => void setTwoStep(on)}
              slotProps={{ input: { 'aria-label': tr('Two-step sign-in') } }}
            />
          }>
            <ListItemIcon>
              <ShieldOutlined />
            </ListItemIcon>
            <ListItemText primary={tr('Two-step sign-in')} secondary={tr('Ask for a 6-digit code after your password.')} />
          </ListItem>,
          <ListItemButton key="password" onClick={() => nav.push('/password')}>
            <ListItemIcon>
              <KeyOutlined />
            </ListItemIcon>
            <ListItemText primary={tr('Change password')} />
            <ChevronRight />
          </ListItemButton>,
        ]}
      />
      <SectionHeader title={tr('Signed-in devices')} />
      <CardRows
        rows={[
          <ListItem key="this" component="div">
            <ListItemIcon>
              <PhoneAndroid />
            </ListItemIcon>
            <ListItemText primary={tr('This device')} secondary={tr('Active now')} />
            <CheckCircle sx={{ color: 'success.main' }} />
          </ListItem>,
          <ListItem key="web" component="div">
            <ListItemIcon>
              <LaptopOutlined />
            </ListItemIcon>
            <ListItemText primary={tr('Web dashboard')} secondary={tr('Last seen yesterday')} />
          </ListItem>,
        ]}
      />
      <SectionHeader title={tr('Your data')} />
      <CardRows
        rows={[
          <ListItemButton key="export" disabled={busy === 'export'} onClick={() => void exportMyData()}>
            <ListItemIcon>
              <DownloadOutlined />
            </ListItemIcon>
            <ListItemText primary={tr('Export my personal data')} secondary={tr('A copy of everything we hold about you')} />
          </ListItemButton>,
          <ListItemButton key="delete" disabled={deletionRequested || busy === 'deletion'} onClick={() => void requestDeletion()}>
            <ListItemIcon>
              <DeleteOutline color="error" />
            </ListItemIcon>
            <ListItemText
              primary={tr('Request account deletion')}
              secondary={deletionRequested ? tr('Requested. The studio will confirm within 7 days.') : tr('The studio confirms within 7 days.')}
            />
          </ListItemButton>,
        ]}
      />
      <Dialog open={exported !== null} onClose={() => setExported(null)} fullWidth>
        <DialogTitle>{tr('Your data (copied)')}</DialogTitle>
        <DialogContent>
          <Box
            component="pre"
            data-testid="export-text"
            // wider than the dialog: focusable, so a keyboard can scroll it
            tabIndex={0}
            sx={{ fontFamily: 'monospace', fontSize: 12, m: 0, overflow: 'auto', userSelect: 'text', whiteSpace: 'pre' }}
          >
            {exported}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setExported(null)}>{tr('Close')}</Button>
        </DialogActions>
      </Dialog>
    </AccountPage>
  );
}
