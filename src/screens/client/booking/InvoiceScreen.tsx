// The invoice of one booking as the service composed it; nothing is recomputed here.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { tr } from '../../../core/i18n';
import { formatDate, formatMoney } from '../../../core/format';
import { paymentMethodLabel, statusLabel } from '../../../core/labels';
import { copyWithMessage } from '../../../data/clipboard';
import { invoiceProvider } from '../../../data/clientSources';
import type { Invoice } from '../../../data/models/booking';
import { AsyncBody } from '../../../ui/AsyncView';
import { PaddedCard, StatusChip, SummaryRow } from '../../../ui/components';
import { retryLoad } from '../../../ui/messages';
import { formatPercent } from '../../../ui/Charts';
import { ClientPage } from '../ClientPage';
import { invoiceText } from './invoiceText';

/**
 * Draws one invoice from the loaded data and lets the user copy it as plain text. The screen reads
 * a single load state by booking id, and both the card and the copy action work from it, so the
 * copied text belongs to the invoice shown. Amounts are only formatted and coloured here. Green
 * marks deductions and a settled balance, amber a balance still owed.
 */
const green = '#15803D';
/**
 * Used when the balance is 1 or more; below that, a rest such as 0.6 counts as settled and turns
 * green.
 */
const amber = '#B45309';
/**
 * Spread into the style of the payment rows to set them smaller than the totals above them.
 */
const small = { fontSize: '0.875rem' };

/**
 * Lines keep the order in which they arrive, and a negative amount, such as a discount of minus
 * 500, turns green. Tax has its own row after the lines, with the label and the percentage taken
 * from the invoice. The tax number and the payments block are left out when empty, while the
 * footer text is placed as it comes. Pre-wrap keeps the runs of spaces that part the dates and the
 * payment details, which HTML would otherwise shrink to one, and still lets long rows wrap.
 */
function InvoiceCard({ inv }: { inv: Invoice }) {
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <PaddedCard>
        <Stack spacing={1}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{inv.sellerName}</Typography>
            <StatusChip status={inv.status} />
          </Stack>
          <Box>
            <Typography variant="body2">{inv.address}</Typography>
            {inv.taxNumber !== '' && <Typography variant="body2">{inv.taxNumber}</Typography>}
          </Box>
          <Divider />
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {inv.invoiceNumber}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {`${tr('Issued')}: ${formatDate(inv.issuedAt)}   ${tr('Due')}: ${formatDate(inv.dueAt)}`}
          </Typography>
          <Box>
            <Typography variant="caption" color="textSecondary">
              {tr('Billed to')}
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{inv.clientName}</Typography>
            <Typography variant="body2">{inv.clientEmail}</Typography>
          </Box>
          <Box>
            {inv.lines.map((l, i) => (
              <SummaryRow key={i} label={l.label} value={formatMoney(l.amount)} color={l.amount < 0 ? green : undefined} />
            ))}
            <SummaryRow label={`${inv.taxLabel} ${formatPercent(inv.taxPercent)}`} value={formatMoney(inv.tax)} />
          </Box>
          <Divider />
          <Box>
            <SummaryRow label={tr('Total')} value={formatMoney(inv.total)} emphasis />
            <SummaryRow label={tr('Paid so far')} value={formatMoney(inv.paid)} />
            <SummaryRow label={tr('Balance due')} value={formatMoney(inv.balance)} emphasis color={inv.balance < 1 ? green : amber} />
          </Box>
          {inv.payments.length > 0 && (
            <Box>
              <Typography variant="caption" color="textSecondary">
                {tr('Payments')}
              </Typography>
              {inv.payments.map((p, i) => (
                <SummaryRow
                  key={i}
                  label={`${statusLabel(p.kind)}  ${paymentMethodLabel(p.method)}  ${formatDate(p.createdAt)}`}
                  value={formatMoney(p.amount)}
                  style={{ ...small, whiteSpace: 'pre-wrap' }}
                />
              ))}
            </Box>
          )}
          <Divider />
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {inv.footerNote}
          </Typography>
        </Stack>
      </PaddedCard>
    </Box>
  );
}

export function InvoiceScreen({ bookingId }: { bookingId: number }) {
  const store = useStore();
  // Keyed by the booking id, not by an invoice number; the number is only known once the invoice
  // has loaded.
  const state = useAtomValue(invoiceProvider(bookingId));
  // Made anew on each render, so it sees the load state of the latest one. While loading, after a
  // failure without a value, or when the value is empty, a tap does nothing and shows no message.
  const copy = () => {
    // Only an invoice on screen can be copied.
    if (state.loading || !state.hasValue || !state.value) return;
    // The text is built at the tap from the same object the card draws, and the message tells the
    // user what to do with it. The promise is dropped on purpose, since nothing here waits for the
    // copy.
    void copyWithMessage(invoiceText(state.value), tr('Invoice copied. Paste it into a message or print it.'));
  };
  // The copy button lives in the app bar, outside the loading body, so it is visible and enabled
  // before the invoice arrives. That is why the check sits in the handler.
  return (
    <ClientPage
      title={tr('Invoice')}
      actions={
        <Tooltip title={tr('Copy invoice text')}>
          <IconButton color="inherit" aria-label={tr('Copy invoice text')} onClick={copy}>
            <ContentCopy />
          </IconButton>
        </Tooltip>
      }
    >
      <AsyncBody state={state} onRetry={() => retryLoad(store)} builder={(inv) => <InvoiceCard inv={inv} />} />
    </ClientPage>
  );
}
