// The photographer's commission: key figures, the latest shoots as bars and as a list.
import { useAtomValue } from 'jotai';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Percent from '@mui/icons-material/Percent';
import { tr } from '../../../core/i18n';
import { formatDate, formatMoney } from '../../../core/format';
import { roundHalfAway } from '../../../core/money';
import type { Earnings } from '../../../data/models/studio';
import { earningsProvider } from '../../../data/studioSources';
import { AsyncBody } from '../../../ui/AsyncView';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { PaddedCard, SectionHeader, TwoColumnGrid } from '../../../ui/components';
import { BarChart, KpiCard } from '../../../ui/Charts';
import { useRefresh } from '../refresh';
import { earningsBars, earningsTrend } from '../studioFigures';

/**
 * Turns one loaded earnings object into four figure cards, a bar chart and a list of shoots.
 * EarningsScreen subscribes to the provider and supplies retry and refresh, while EarningsBody
 * keeps no state and derives what it shows from the value it is given. Figures shown in the cards
 * pass through roundHalfAway before they become text, whereas a row's commission goes to
 * formatMoney as it is stored.
 */
const money = (v: number) => formatMoney(roundHalfAway(v));
/**
 * Serves both the shoot count and the rate; the rate card appends the percent sign itself, so this
 * must return bare digits.
 */
const whole = (v: number) => String(roundHalfAway(v));

/**
 * The chart needs at least two items, but the list does not: one shoot gives a single card and no
 * chart, and none leaves just the section header. Rows are keyed by position, which works as long
 * as they hold no state of their own.
 */
function EarningsBody({ e }: { e: Earnings }) {
  // Computed once because it is both tested and passed on: with fewer than two points the first
  // card gets null instead of a sparkline.
  const trend = earningsTrend(e.items);
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <TwoColumnGrid
        cards={[
          <KpiCard key="m" label={tr('This month')} icon={CalendarMonthOutlined} value={e.thisMonth} formatter={money} spark={trend.length >= 2 ? trend : null} />,
          <KpiCard key="t" label={tr('All time')} icon={PaymentsOutlined} value={e.total} formatter={money} color="#B45309" />,
          <KpiCard key="s" label={tr('Shoots')} icon={PhotoCameraOutlined} value={e.shoots} formatter={whole} color="#0F766E" />,
          <KpiCard key="r" label={tr('Your rate')} icon={Percent} value={e.commissionPercent} formatter={(v) => `${whole(v)}%`} color="#1D4ED8" />,
        ]}
      />
      <SectionHeader title={tr('Last shoots')} />
      {e.items.length >= 2 && (
        <PaddedCard>
          <BarChart bars={earningsBars(e.items)} height={120} />
        </PaddedCard>
      )}
      {e.items.map((item, i) => (
        <Card key={i} elevation={1} sx={{ p: 1.5 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Stack sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{item.package}</Typography>
              <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: 'pre-wrap' }}>
                {`${item.code}  |  ${formatDate(item.date)}`}
              </Typography>
            </Stack>
            <Typography sx={{ fontWeight: 700 }}>{formatMoney(item.commission)}</Typography>
          </Stack>
        </Card>
      ))}
    </Stack>
  );
}

/**
 * The pull gesture is wrapped inside the builder, so it exists only where AsyncBody has a value to
 * build from; retry covers the other case.
 */
export function EarningsScreen() {
  const state = useAtomValue(earningsProvider);
  const { retry, refresh } = useRefresh();
  return (
    <AsyncBody
      state={state}
      onRetry={retry}
      builder={(e) => (
        <PullToRefresh onRefresh={refresh}>
          <EarningsBody e={e} />
        </PullToRefresh>
      )}
    />
  );
}
