// The client's points, the way to the next voucher, the exchange for a voucher code and
// the referral code.
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import List from '@mui/material/List';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Payments from '@mui/icons-material/Payments';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import StarBorder from '@mui/icons-material/StarBorder';
import { tr } from '../../../core/i18n';
import { currentUserProvider } from '../../../data/session';
import { clientApiProvider } from '../../../data/clientRepos';
import { copyWithMessage, writeClipboard } from '../../../data/clipboard';
import { mySummaryProvider } from '../../../data/clientSources';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { SectionHeader } from '../../../ui/components';
import { retryLoad, showError, useUiContext } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';
import { canRedeem, referralCode, voucherPoints, voucherProgress } from './loyaltyView';

/**
 * Points arrive through mySummaryProvider, and AsyncBody hands them to body, which draws the
 * progress, the redeem button and the referral card. Pressing the button runs redeem: it asks the
 * service for a code, tries to copy it, bumps the data epoch and stores the voucher in state. That
 * state alone opens the dialog. The referral code takes no request, as it is derived from the
 * username. Work after an await checks that the screen is still mounted before it touches the UI.
 */
function EarnRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <ListItem>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItem>
  );
}

/**
 * The code is present in each voucher; copied only selects which sentence the dialog shows below
 * it.
 */
interface Voucher {
  readonly code: string;
  readonly copied: boolean;
}

export function LoyaltyScreen() {
  const store = useStore();
  const ui = useUiContext();
  const state = useAtomValue(mySummaryProvider);
  const username = useAtomValue(currentUserProvider)?.username ?? '';
  // Doubles as the dialog's open flag: null means closed, and closing the dialog discards the code
  // from this screen.
  const [voucher, setVoucher] = useState<Voucher | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs in a fixed order: request the code, copy it, bump the epoch, show the dialog. The request
  // and the copy have separate try blocks because their failures differ: a failed request ends the
  // method, while a failed copy still leads to the dialog.
  const redeem = async () => {
    // The same flag also disables the button, so a press during a running request starts nothing.
    if (busy) return;
    setBusy(true);
    let code: string;
    try {
      code = await store.get(clientApiProvider).redeemLoyaltyPoints();
    } catch (e) {
      // The user may have left during the request, so the error appears only on a mounted screen.
      // Clearing busy makes the button usable for another attempt, and returning here leaves the
      // epoch as it was.
      if (ui.isMounted()) {
        showError(ui, e);
        setBusy(false);
      }
      return;
    }
    // The points are spent once the service answered: a refused clipboard must not lose the code.
    let copied = true;
    try {
      await writeClipboard(code);
    } catch (e) {
      copied = false;
      if (ui.isMounted()) showError(ui, e);
    }
    // Bumped before the mounted check, so other data is told about the spent points even if the
    // user has already left this page.
    bumpDataEpoch(store);
    if (!ui.isMounted()) return;
    setBusy(false);
    setVoucher({ code, copied });
  };

  // Two views of the same number: the bar wraps at each 100 points, while the text and button
  // compare the whole balance. With 250 points the bar stands at 50 and redeeming is allowed; with
  // 100 the bar is back at 0 and redeeming is allowed; with 99 it stands at 99, the text asks for
  // 1 more and the button is disabled.
  const body = (points: number) => {
    const referral = referralCode(username);
    return (
      <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
        <Box
          sx={(t) => ({
            borderRadius: 4,
            p: 2.5,
            color: '#fff',
            background: `linear-gradient(to right, ${t.palette.primary.main}, ${t.palette.secondary.main})`,
          })}
        >
          <Typography>{tr('Your points')}</Typography>
          <Typography variant="h3" sx={{ fontWeight: 800 }} data-testid="points">
            {points}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.round(voucherProgress(points) * 100)}
            aria-label={tr('Your points')}
            sx={{ my: 1.5, height: 8, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.3)', '& .MuiLinearProgress-bar': { bgcolor: '#fff' } }}
          />
          <Typography variant="body2">
            {points < voucherPoints ? tr('{n} more points for a 10% voucher', { n: voucherPoints - points }) : tr('You can redeem a 10% voucher')}
          </Typography>
        </Box>
        <Button variant="contained" size="large" startIcon={<CardGiftcard />} disabled={!canRedeem(points) || busy} onClick={() => void redeem()}>
          {tr('Redeem 100 points')}
        </Button>
        <SectionHeader title={tr('How to earn points')} />
        <Card elevation={1} component={List} disablePadding>
          <EarnRow icon={<Payments color="primary" />} text={tr('Every payment earns points')} />
          <EarnRow icon={<StarBorder color="primary" />} text={tr('A review earns 25 points')} />
          <EarnRow icon={<PersonAddAlt1 color="primary" />} text={tr('A friend who books earns you 50 points')} />
        </Card>
        <SectionHeader title={tr('Invite a friend')} />
        <Card elevation={1} sx={{ p: 2 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography variant="h6" sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {referral}
            </Typography>
            <Tooltip title={tr('Copy code')}>
              <IconButton aria-label={tr('Copy code')} onClick={() => void copyWithMessage(referral, tr('Referral code copied'))}>
                <ContentCopy />
              </IconButton>
            </Tooltip>
          </Stack>
        </Card>
      </Stack>
    );
  };

  // The dialog is a sibling of AsyncBody, not part of its builder, so the code does not depend on
  // how the summary is drawn while it reloads. The dialog's children are evaluated even when it is
  // closed, hence the optional access to voucher.
  return (
    <ClientPage title={tr('Loyalty points and referral')}>
      <AsyncBody state={state} onRetry={() => retryLoad(store)} builder={(s) => body(s.points)} />
      <Dialog open={voucher !== null} onClose={() => setVoucher(null)}>
        <DialogTitle>{tr('Voucher ready')}</DialogTitle>
        <DialogContent>
          <Typography variant="h5" sx={{ fontWeight: 800, userSelect: 'text', mb: 1 }}>
            {voucher?.code}
          </Typography>
          {/* a refused clipboard drops only the copy hint; what the voucher is worth stays */}
          <Typography>
            {voucher?.copied
              ? tr('10% off your next booking, valid for 30 days. Copied to the clipboard.')
              : tr('10% off your next booking, valid for 30 days.')}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setVoucher(null)}>{tr('Done')}</Button>
        </DialogActions>
      </Dialog>
    </ClientPage>
  );
}
