// "/staff/payments": the money desk: receivables ageing, what came in per method and went
// back out, the open invoices, and the payments with a kind filter.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import Undo from '@mui/icons-material/Undo';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import SouthWest from '@mui/icons-material/SouthWest';
import { tr } from '../../../core/i18n';
import { formatDate, formatMoney, formatTime } from '../../../core/format';
import { paymentMethodLabel, statusLabel } from '../../../core/labels';
import type { Booking, Payment } from '../../../data/models/booking';
import type { Receivables } from '../../../data/models/studio';
import { adminBookingsProvider, paymentsProvider, receivablesProvider } from '../../../data/studioSources';
import { exportPaymentsCsv } from '../../../data/csv';
import { AsyncBody } from '../../../ui/AsyncView';
import { FilterChipRow, PaddedCard, SectionHeader, StatusChip, SummaryRow } from '../../../ui/components';
import { useRetry } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import { ageingShare, openInvoices, paymentFigures } from './paymentFigures';

/**
 * Builds the money desk from three sources that load separately. The payments carry the page:
 * AsyncBody runs the body from their state, while receivables and bookings add their sections once
 * they hold a value, so neither holds up the payment list. The sums, the filtered rows and the
 * open invoices are worked out by paymentFigures and openInvoices, and the components here lay
 * them out. The kind filter is local state, handed to paymentFigures on each render of the body.
 */
const RED = '#C62828';
/**
 * The double spaces survive only where the text sets whiteSpace to 'pre' or 'pre-wrap', as its
 * users here do; by default the browser would collapse them to one.
 */
const separator = '  |  ';

/**
 * The label and the amount have the same fixed width in each row, so the bars between them start
 * and end at the same place and their lengths can be compared down the card.
 */
function AgeingBarRow({ label, amount, total, color }: { label: string; amount: number; total: number; color: string }) {
  // Used as a fraction of the track: a share of 0.25 draws a bar 25% wide.
  const share = ageingShare(amount, total);
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 0.5 }}>
      <Typography variant="body2" sx={{ width: 110, flexShrink: 0 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, height: 10, borderRadius: 5, bgcolor: 'action.hover', overflow: 'hidden' }}>
        <Box data-share={share} sx={{ width: `${share * 100}%`, height: '100%', borderRadius: 5, bgcolor: color }} />
      </Box>
      <Typography sx={{ width: 110, flexShrink: 0, textAlign: 'right', fontWeight: 700 }}>{formatMoney(amount)}</Typography>
    </Stack>
  );
}

/**
 * The total is added up from the four buckets, so the heading always matches the rows. With 600,
 * 200, 150 and 50 it shows 1000, and each bar is measured against that 1000. A new bucket has to
 * go into both the sum and the rows.
 */
function AgeingCard({ r }: { r: Receivables }) {
  const total = r.notDue + r.days1To7 + r.days8To30 + r.over30;
  // Each entry is label, amount and bar colour. The label also serves as the React key, so no two
  // may be the same.
  const rows: [string, number, string][] = [
    [tr('Not yet due'), r.notDue, '#15803D'],
    [tr('1-7 days late'), r.days1To7, '#B45309'],
    [tr('8-30 days late'), r.days8To30, '#C2410C'],
    [tr('Over 30 days late'), r.over30, '#B91C1C'],
  ];
  return (
    <PaddedCard>
      <Stack direction="row" sx={{ pb: 1 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr('Receivables ageing')}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{formatMoney(total)}</Typography>
      </Stack>
      {rows.map(([label, amount, color]) => (
        <AgeingBarRow key={label} label={label} amount={amount} total={total} color={color} />
      ))}
    </PaddedCard>
  );
}

function PaymentRow({ p }: { p: Payment }) {
  const failed = p.status === 'failed';
  // The refund test comes first, so a failed refund keeps the undo arrow. It still turns red,
  // because the colour depends on the failed status alone.
  const Icon = p.kind === 'refund' ? Undo : failed ? ErrorOutlined : SouthWest;
  // A payment without a creation time leaves the part after the separator empty instead of
  // formatting a null date.
  const when = p.createdAt ? `${formatDate(p.createdAt)}, ${formatTime(p.createdAt)}` : '';
  return (
    <Card elevation={2}>
      <ListItem dense component="div">
        <ListItemIcon sx={{ minWidth: 36 }}>
          <Icon data-failed={failed || undefined} sx={failed ? { color: RED } : undefined} />
        </ListItemIcon>
        <ListItemText
          primary={`${p.bookingCode}${separator}${statusLabel(p.kind)}`}
          secondary={`${paymentMethodLabel(p.method)}${separator}${when}`}
          slotProps={{ primary: { sx: { whiteSpace: 'pre-wrap' } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
        />
        {/* in the row's flow, so a long reference or method wraps before the amount */}
        <Typography sx={{ fontWeight: 700, ml: 1, flexShrink: 0 }}>{formatMoney(p.amount)}</Typography>
      </ListItem>
    </Card>
  );
}

/**
 * The first line sets whiteSpace to 'pre' over the value from noWrap: it stays on one line and is
 * still cut with an ellipsis, but keeps the wide separator. The minWidth of 0 on its box lets the
 * text column shrink below its content, so a long client name is cut before it can push out the
 * balance and the status.
 */
function OpenInvoiceCard({ b, onTap }: { b: Booking; onTap: () => void }) {
  return (
    <Card elevation={2}>
      <CardActionArea onClick={onTap}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, py: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ whiteSpace: 'pre' }} noWrap>{`${b.invoiceNumber}${separator}${b.clientName}`}</Typography>
            <Typography variant="body2" color="textSecondary" noWrap>
              {b.packageName}
            </Typography>
          </Box>
          <Stack spacing={0.5} sx={{ alignItems: 'flex-end' }}>
            <Typography sx={{ fontWeight: 700 }}>{formatMoney(b.balance)}</Typography>
            <StatusChip status={b.invoiceStatus} />
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

export function PaymentsScreen() {
  const nav = useNav();
  const retry = useRetry();
  const payments = useAtomValue(paymentsProvider);
  const receivables = useAtomValue(receivablesProvider);
  const bookings = useAtomValue(adminBookingsProvider);
  // Null means no filter and is also the value of the "All" chip, so the screen opens with that
  // chip selected.
  const [kindFilter, setKindFilter] = useState<string | null>(null);
  // Built during render, not once for the module, so that tr runs each time the screen is drawn.
  const kinds: (readonly [string | null, string])[] = [
    [null, tr('All')],
    ['deposit', tr('Deposits')],
    ['balance', tr('Balances')],
    ['refund', tr('Refunds')],
  ];

  // Runs with the loaded payments only. The other two sources are read from the enclosing render
  // and may still be without a value here.
  const body = (list: readonly Payment[]) => {
    // Gets the whole list along with the filter, not a list already narrowed. The rows at the
    // bottom come from its shown list, and the reconciliation card from its sums.
    const f = paymentFigures(list, kindFilter);
    // Bookings that are still loading or failed count as an empty list, so the open invoices
    // section, heading included, is left out instead of showing an error of its own.
    const open = openInvoices(bookings.hasValue && bookings.value ? bookings.value.items : []);
    return (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {receivables.hasValue && receivables.value && <AgeingCard r={receivables.value} />}
        <SectionHeader title={tr('Reconciliation by method')} />
        <PaddedCard>
          {[...f.byMethod].map(([method, sum]) => (
            <SummaryRow key={method} label={paymentMethodLabel(method)} value={formatMoney(sum)} />
          ))}
          <SummaryRow label={tr('Refunded')} value={formatMoney(f.refunded)} color={RED} />
          <SummaryRow label={tr('Net received')} value={formatMoney(f.net)} emphasis />
          {f.failed > 0 && <Typography variant="body2">{tr('{n} failed attempts', { n: f.failed })}</Typography>}
        </PaddedCard>
        {open.length > 0 && (
          <>
            <SectionHeader title={tr('Open invoices')} />
            {open.map((b) => (
              <OpenInvoiceCard key={b.id} b={b} onTap={() => nav.push(`/staff/booking/${b.id}`)} />
            ))}
          </>
        )}
        <SectionHeader title={tr('Payments')} />
        <FilterChipRow options={kinds} selected={kindFilter} onSelected={setKindFilter} />
        {f.shown.map((p, i) => (
          <PaymentRow key={i} p={p} />
        ))}
      </Stack>
    );
  };

  // The export button sits in the page's actions, outside AsyncBody, so it can be pressed before
  // the payments arrive and then exports an empty list. Once they are loaded it passes all of
  // them, whatever kind the filter shows.
  return (
    <StudioPage
      title={tr('Payments and invoices')}
      actions={
        <Tooltip title={tr('Export CSV')}>
          <IconButton
            color="inherit"
            aria-label={tr('Export CSV')}
            onClick={() => void exportPaymentsCsv(payments.hasValue ? payments.value : [])}
          >
            <Download />
          </IconButton>
        </Tooltip>
      }
    >
      <AsyncBody state={payments} onRetry={retry} builder={body} />
    </StudioPage>
  );
}
