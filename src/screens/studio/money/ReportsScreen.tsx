// "/staff/reports": revenue by month and category, best sellers, the booking funnel,
// commission and receivables on one page, with the revenue and commission as CSV.
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import { roundHalfAway } from '../../../core/money';
import { categoryColor, categoryLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import { copyReportCsv } from '../../../data/csv';
import type { Booking } from '../../../data/models/booking';
import type { CommissionRow, Receivables, RevenueMonth } from '../../../data/models/studio';
import { adminBookingsProvider, commissionProvider, receivablesProvider, revenueProvider } from '../../../data/studioSources';
import { AsyncBody } from '../../../ui/AsyncView';
import { PaddedCard, SectionHeader, SummaryRow, TwoColumnGrid } from '../../../ui/components';
import { useRetry } from '../../../ui/messages';
import { BarChart, KpiCard, formatPercent } from '../../../ui/Charts';
import { StudioPage } from '../StudioPage';
import { monthBarLabel } from '../studioFigures';
import { bestSellingPackages, bookingFunnel, revenueByCategory, revenueSummary, shareOf } from './reportsFigures';

/**
 * The double spaces survive on screen because CommissionCard sets `white-space: pre-wrap` on the
 * detail line that joins its parts with this; under normal white-space handling each run would
 * shrink to one space.
 */
const separator = '  |  ';
/**
 * Formatter for the two KPI tiles, which rounds before it formats. The amounts in the cards below
 * go to formatMoney as they are.
 */
const money = (v: number) => formatMoney(roundHalfAway(v));

/**
 * One element built at module load and shared by the revenue and commission sections as their
 * loading view. It takes no props or state, so placing it twice is fine.
 */
const firstLoad = (
  <Box sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
    <CircularProgress />
  </Box>
);

/**
 * Expects a fraction, not a percentage: a share of 0.25 becomes a fill 25% wide, and 0 leaves just
 * the grey track. The track clips its content, so a share above 1 would look like a full bar. The
 * raw fraction is also put on the element as `data-share`.
 */
function ShareBar({ share, color }: { share: number; color: string }) {
  return (
    <Box sx={{ flex: 1, height: 10, borderRadius: 5, bgcolor: 'action.hover', overflow: 'hidden' }}>
      <Box data-share={share} sx={{ width: `${share * 100}%`, height: '100%', borderRadius: 5, bgcolor: color }} />
    </Box>
  );
}

/**
 * The months must come oldest first, because revenueSummary takes the last one as the current
 * month and the sparkline and bars are drawn in the order given. The list must also be cut to the
 * wanted period beforehand, since the total adds every month in it.
 */
function RevenueBlock({ months }: { months: readonly RevenueMonth[] }) {
  // With 500 last month and 600 this month the change is 20. It is null when there is no previous
  // month or that month brought in 0, and the second tile gets that null unchanged.
  const s = revenueSummary(months);
  return (
    <>
      <Box sx={{ pt: 2 }}>
        <TwoColumnGrid
          cards={[
            <KpiCard
              key="six"
              label={tr('Last 6 months')}
              icon={PaymentsOutlined}
              value={s.total}
              formatter={money}
              spark={months.map((m) => m.revenue)}
            />,
            <KpiCard
              key="month"
              label={tr('This month')}
              icon={CalendarMonth}
              value={s.thisMonth}
              formatter={money}
              change={s.change}
              color="#0F766E"
            />,
          ]}
        />
      </Box>
      <SectionHeader title={tr('Revenue by month')} />
      <Box>
        <PaddedCard>
          <BarChart bars={months.map((m) => ({ label: monthBarLabel(m.month), value: m.revenue }))} height={150} />
        </PaddedCard>
      </Box>
    </>
  );
}

/**
 * This card works from plain bookings and knows nothing of their loading state. ReportsScreen
 * hands it an empty list until they are there, so "No data yet" also stands while they load.
 */
function CategoryCard({ bookings }: { bookings: readonly Booking[] }) {
  const rows = revenueByCategory(bookings);
  // The rows arrive sorted by sum, highest first, so the first one sets the scale of the bars.
  // Sums of 700 and 500 give shares of 1 and about 0.71. The length check covers an empty list,
  // where there is no first row to read.
  const largest = rows.length > 0 ? rows[0].sum : 0;
  return (
    <PaddedCard>
      {rows.length === 0 ? (
        <Typography color="textSecondary">{tr('No data yet')}</Typography>
      ) : (
        <Stack spacing={1}>
          {rows.map((r) => {
            // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a
            // component held in a variable.
            const Icon = categoryIcon(r.category);
            const color = categoryColor(r.category);
            return (
              <Stack key={r.category} direction="row" spacing={1} sx={{ alignItems: 'center' }} data-testid="category-row">
                <Icon sx={{ color, fontSize: 20 }} />
                <Typography variant="body2" noWrap sx={{ width: 90, flexShrink: 0 }}>
                  {categoryLabel(r.category)}
                </Typography>
                <ShareBar share={shareOf(r.sum, largest)} color={color} />
                <Typography variant="body2" sx={{ fontWeight: 700, flexShrink: 0, minWidth: 88, textAlign: 'right' }}>
                  {formatMoney(r.sum)}
                </Typography>
              </Stack>
            );
          })}
        </Stack>
      )}
    </PaddedCard>
  );
}

// An amount laid in the row's flow, not floated over it, so a long name or detail line wraps before it.
function Amount({ value }: { value: number }) {
  // Without `flexShrink: 0` a long name beside it could squeeze the amount itself.
  return <Typography sx={{ fontWeight: 700, ml: 1, flexShrink: 0 }}>{formatMoney(value)}</Typography>;
}

/**
 * The rank in the avatar is simply the position in the sorted rows, so two packages with equal
 * sums still get different numbers. The name can serve as the key because bestSellingPackages
 * groups by it and yields each name once.
 */
function BestSellersCard({ bookings }: { bookings: readonly Booking[] }) {
  const rows = bestSellingPackages(bookings);
  // The list items bring their own padding, so a filled card needs little of its own. With no rows
  // the wider padding is all that gives the card some height, as no message is drawn.
  return (
    <PaddedCard padding={rows.length === 0 ? 2 : 0.5}>
      <List dense disablePadding>
        {rows.map((r, i) => (
          <ListItem key={r.name} data-testid="best-seller">
            <ListItemAvatar sx={{ minWidth: 40 }}>
              <Avatar sx={{ width: 26, height: 26, fontSize: 13, bgcolor: 'primary.main' }}>{i + 1}</Avatar>
            </ListItemAvatar>
            <ListItemText primary={r.name} secondary={tr('{n} bookings', { n: r.count })} />
            <Amount value={r.sum} />
          </ListItem>
        ))}
      </List>
    </PaddedCard>
  );
}

/**
 * The counts overlap instead of adding up: a delivered booking is also counted as shot, as paid
 * and as booked.
 */
function FunnelCard({ bookings }: { bookings: readonly Booking[] }) {
  const rows = bookingFunnel(bookings);
  // Reading the first row needs no check, because bookingFunnel returns its four rows even for an
  // empty list. That row counts all the bookings, so no share exceeds 1: 5 paid out of 7 booked
  // gives about 0.71. With no bookings shareOf returns 0.
  const booked = rows[0].count;
  return (
    <PaddedCard>
      <Stack spacing={1}>
        {rows.map((r) => (
          <Stack key={r.label} direction="row" spacing={1.5} sx={{ alignItems: 'center' }} data-testid="funnel-row">
            <Typography variant="body2" noWrap sx={{ width: 100, flexShrink: 0 }}>
              {r.label}
            </Typography>
            <ShareBar share={shareOf(r.count, booked)} color={r.color} />
            <Typography sx={{ fontWeight: 700, width: 36, textAlign: 'right', flexShrink: 0 }}>{r.count}</Typography>
          </Stack>
        ))}
      </Stack>
    </PaddedCard>
  );
}

/**
 * Rows without a shoot are left out of the list. The index is part of each key because two
 * photographers may have the same name.
 */
function CommissionCard({ rows }: { rows: readonly CommissionRow[] }) {
  // Summed before the filter below, so the total also includes any commission on rows that the
  // list leaves out.
  const total = rows.reduce((s, r) => s + r.commission, 0);
  return (
    <PaddedCard>
      <List dense disablePadding>
        {rows
          .filter((r) => r.shoots >= 1)
          .map((r, i) => (
            <ListItem key={`${i}-${r.name}`} disableGutters>
              <ListItemText
                primary={r.name}
                secondary={[tr('{n} shoots', { n: r.shoots }), formatPercent(r.percent, 0), `${tr('base')} ${formatMoney(r.base)}`].join(separator)}
                slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
              />
              <Amount value={r.commission} />
            </ListItem>
          ))}
      </List>
      <Divider sx={{ my: 1 }} />
      <SummaryRow label={tr('Total commission')} value={formatMoney(total)} emphasis />
    </PaddedCard>
  );
}

/**
 * The total is worked out here from the four amounts, so a further age group would need both a row
 * of its own and a place in that sum.
 */
function ReceivablesCard({ r }: { r: Receivables }) {
  return (
    <PaddedCard>
      <SummaryRow label={tr('Not yet due')} value={formatMoney(r.notDue)} />
      <SummaryRow label={tr('1-7 days late')} value={formatMoney(r.days1To7)} />
      <SummaryRow label={tr('8-30 days late')} value={formatMoney(r.days8To30)} />
      <SummaryRow label={tr('Over 30 days late')} value={formatMoney(r.over30)} />
      <Divider sx={{ my: 1 }} />
      <SummaryRow label={tr('Total outstanding')} value={formatMoney(r.notDue + r.days1To7 + r.days8To30 + r.over30)} emphasis />
    </PaddedCard>
  );
}

/**
 * Four sources feed the page and each section follows its own, so a slow or failed one does not
 * hold back the rest. Revenue and commission go through AsyncBody with a spinner and the shared
 * retry, the three booking cards draw from whatever is loaded, and the receivables section appears
 * only once its value is there.
 */
export function ReportsScreen() {
  const retry = useRetry();
  const revenue = useAtomValue(revenueProvider);
  const commission = useAtomValue(commissionProvider);
  const receivables = useAtomValue(receivablesProvider);
  const bookingsState = useAtomValue(adminBookingsProvider);
  // Falls back to an empty list until the bookings have a value, which the three booking cards
  // draw as no rows and zero counts.
  const bookings: readonly Booking[] = bookingsState.hasValue && bookingsState.value ? bookingsState.value.items : [];
  // Yields undefined for a source that has no value yet, which lets the CSV button be pressed at
  // any time. The comma in `<T,>` keeps the TSX parser from reading the type parameter as an
  // opening tag.
  const loadedValue = <T,>(s: { hasValue: boolean; value?: T }) => (s.hasValue ? s.value : undefined);

  // The values are read when the button is pressed, from the latest drawing of the page. `void`
  // marks the returned promise as deliberately not awaited.
  const copy = (
    <Tooltip title={tr('Copy as CSV')}>
      <IconButton
        color="inherit"
        aria-label={tr('Copy as CSV')}
        onClick={() => void copyReportCsv(loadedValue(revenue), loadedValue(commission))}
      >
        <Download />
      </IconButton>
    </Tooltip>
  );

  return (
    <StudioPage title={tr('Reports')} actions={copy}>
      <Box sx={{ px: 2, pb: 3 }}>
        <AsyncBody state={revenue} builder={(months) => <RevenueBlock months={months} />} onRetry={retry} loading={firstLoad} />
        <SectionHeader title={tr('Revenue by category')} />
        <Box>
          <CategoryCard bookings={bookings} />
        </Box>
        <SectionHeader title={tr('Best-selling packages')} />
        <Box>
          <BestSellersCard bookings={bookings} />
        </Box>
        <SectionHeader title={tr('Booking funnel')} />
        <Box>
          <FunnelCard bookings={bookings} />
        </Box>
        <SectionHeader title={tr('Photographer commission')} />
        <Box>
          <AsyncBody state={commission} builder={(rows) => <CommissionCard rows={rows} />} onRetry={retry} loading={firstLoad} />
        </Box>
        {receivables.hasValue && receivables.value && (
          <>
            <SectionHeader title={tr('Receivables')} />
            <Box>
              <ReceivablesCard r={receivables.value} />
            </Box>
          </>
        )}
      </Box>
    </StudioPage>
  );
}
