// The rules the service applies to every booking, one form to change them, and a way to
// release the unpaid holds whose time has run out.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Edit from '@mui/icons-material/Edit';
import EventAvailable from '@mui/icons-material/EventAvailable';
import HourglassTop from '@mui/icons-material/HourglassTop';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Savings from '@mui/icons-material/Savings';
import Timelapse from '@mui/icons-material/Timelapse';
import Weekend from '@mui/icons-material/Weekend';
import { tr } from '../../../core/i18n';
import type { BookingRules } from '../../../data/models/catalog';
import { bookingRulesProvider } from '../../../data/studioSources';
import { adminBookingsApiProvider, adminCatalogApiProvider } from '../../../data/studioRepos';
import { bumpDataEpoch } from '../../../core/epoch';
import { AsyncBody } from '../../../ui/AsyncView';
import { InfoRow, PaddedCard } from '../../../ui/components';
import { showFormDialog } from '../../../ui/FormDialog';
import { runAction, showError, showMessage, useUiContext } from '../../../ui/messages';
import { formatPercent } from '../../../ui/Charts';
import { StudioPage } from '../StudioPage';
import { useRefresh } from '../refresh';
import { bookingRulesBody, bookingRulesFields, taxRefusal } from './bookingRulesForm';

/**
 * The deposit and the surcharge are printed as stored, so 30 shows as "30%", while the tax goes
 * through formatPercent with 2 as its second argument.
 */
function RulesCard({ rules }: { rules: BookingRules }) {
  return (
    <PaddedCard>
      <InfoRow icon={Savings} label={tr('Default deposit')} value={`${rules.depositDefaultPercent}%`} />
      <InfoRow icon={HourglassTop} label={tr('Hold an unpaid slot for')} value={tr('{n} hours', { n: rules.holdHours })} />
      <InfoRow icon={Weekend} label={tr('Weekend surcharge')} value={`${rules.weekendSurchargePercent}%`} />
      <InfoRow icon={Timelapse} label={tr('Buffer between sessions')} value={tr('{n} minutes', { n: rules.bufferMinutes })} />
      {/* The stored label is the studio's own word for its tax. */}
      <InfoRow icon={ReceiptLong} label={rules.taxLabel} value={formatPercent(rules.taxPercent, 2)} />
      <InfoRow icon={EventAvailable} label={tr('Balance due after the session')} value={tr('{n} days', { n: rules.balanceDueDays })} />
    </PaddedCard>
  );
}

/**
 * Both actions follow one pattern: call the service, then bump the data epoch once it has
 * succeeded. A failed call leaves the epoch alone.
 */
export function BookingRulesScreen() {
  // The store is used to look up the API objects at the moment of a click, so the page does not
  // subscribe to them.
  const store = useStore();
  const ctx = useUiContext();
  const { retry } = useRefresh();
  const state = useAtomValue(bookingRulesProvider);
  const [releasing, setReleasing] = useState(false);

  // Takes the rules from the builder's render, so the dialog starts from the same values the card
  // is showing.
  const editRules = async (rules: BookingRules) => {
    const values = await showFormDialog(ctx, tr('Booking rules and tax'), bookingRulesFields(rules), undefined, undefined, store);
    // The dialog can stay open for any length of time, so the page may be gone by the time it
    // answers. In that case nothing is sent, even if values came back.
    if (!values || !ctx.isMounted()) return;
    const body = bookingRulesBody(values);
    // Only the tax can make the body null. "12,5" becomes 12.5 and goes on, while "1.234,5" turns
    // into "1.234.5", which has two points and is no number.
    if (body === null) {
      // refused here: nothing is sent and the stored tax stays
      showMessage(ctx, taxRefusal(), { error: true });
      return;
    }
    const ok = await runAction(ctx, () => store.get(adminCatalogApiProvider).saveBookingRules(body), {
      successMessage: tr('Rules saved'),
    });
    // Not tied to the page still being mounted: the stored rules have changed for the rest of the
    // app too.
    if (ok) bumpDataEpoch(store);
  };

  // Handles its own errors instead of using runAction, because the success message needs the count
  // that the call returns.
  const releaseHolds = async () => {
    if (releasing) return;
    setReleasing(true);
    try {
      const n = await store.get(adminBookingsApiProvider).releaseExpiredHolds();
      // Comes before the mounted check on purpose. The holds are released at the service even if
      // the user has left the page, so the data must count as stale either way, while the message
      // only makes sense on a page still shown.
      bumpDataEpoch(store);
      if (ctx.isMounted()) showMessage(ctx, tr('{n} unpaid holds released', { n }));
    } catch (e) {
      if (ctx.isMounted()) showError(ctx, e);
    } finally {
      // In the finally block so that a failed call also enables the button again. Without it one
      // error would leave the button disabled until the page is reopened.
      if (ctx.isMounted()) setReleasing(false);
    }
  };

  return (
    <StudioPage title={tr('Booking rules and tax')}>
      <AsyncBody
        state={state}
        onRetry={retry}
        builder={(rules) => (
          <Stack spacing={2} sx={{ p: 2 }}>
            <RulesCard rules={rules} />
            <Button variant="contained" startIcon={<Edit />} onClick={() => void editRules(rules)}>
              {tr('Change the rules')}
            </Button>
            <Button variant="outlined" startIcon={<CleaningServices />} disabled={releasing} onClick={() => void releaseHolds()}>
              {tr('Release expired unpaid holds now')}
            </Button>
          </Stack>
        )}
      />
    </StudioPage>
  );
}
