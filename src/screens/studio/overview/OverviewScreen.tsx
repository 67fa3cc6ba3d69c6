// The back office's first tab: the chosen period against the one before, the open work,
// revenue by month, the day's sessions and the busiest hours.
import { atom, useAtom, useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import { roundHalfAway } from '../../../core/money';
import { currentUserProvider, User } from '../../../data/session';
import type { Booking } from '../../../data/models/booking';
import type { Dashboard, RevenueMonth } from '../../../data/models/studio';
import { adminBookingsProvider, dashboardProvider, overviewPeriodProvider, revenueProvider } from '../../../data/studioSources';
import { AsyncBody } from '../../../ui/AsyncView';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { PaddedCard, SectionHeader, TwoColumnGrid } from '../../../ui/components';
import { BookingCard } from '../../../ui/BookingCard';
import { BookingHeatmap } from './BookingHeatmap';
import { BarChart, KpiCard } from '../../../ui/Charts';
import { useRefresh } from '../refresh';
import { monthBarLabel, periodChange } from '../studioFigures';

export { overviewPeriodProvider };

const periods = [7, 30, 90] as const;

// Decoration sources: watched only with the section, and only their loaded value counts.
const monthlyRevenueAtom = atom((get): readonly RevenueMonth[] | null => {
  const user = get(currentUserProvider);
  if (!user || !User.can(user, 'reports')) return null;
  const s = get(revenueProvider);
  return s.hasValue && s.value ? s.value : null;
});

const recentBookingsAtom = atom((get): readonly Booking[] | null => {
  const user = get(currentUserProvider);
  if (!user || !User.can(user, 'bookings')) return null;
  const s = get(adminBookingsProvider);
  return s.hasValue && s.value ? s.value.items : null;
});

const money = (v: number) => formatMoney(roundHalfAway(v));
const whole = (v: number) => String(roundHalfAway(v));

function OverviewBody({ d, user }: { d: Dashboard; user: User }) {
  const nav = useNav();
  const [period, setPeriod] = useAtom(overviewPeriodProvider);
  const months = useAtomValue(monthlyRevenueAtom);
  const bookings = useAtomValue(recentBookingsAtom);
  const canEditing = User.can(user, 'editing');
  const canBookings = User.can(user, 'bookings');
  const overdue = d.overdueInvoices;
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 900, flex: 1 }}>
          {tr('Overview')}
        </Typography>
        <ToggleButtonGroup exclusive size="small" value={period} onChange={(_e, v: number | null) => v !== null && setPeriod(v)}>
          {periods.map((p) => (
            <ToggleButton key={p} value={p}>{`${p}d`}</ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Stack>
      <TwoColumnGrid
        cards={[
          <KpiCard
            key="rev"
            label={tr('Revenue')}
            icon={PaymentsOutlined}
            value={d.current.revenue}
            formatter={money}
            change={periodChange(d.current.revenue, d.previous.revenue)}
            spark={months ? months.map((m) => m.revenue) : null}
          />,
          <KpiCard
            key="ses"
            label={tr('Sessions')}
            icon={PhotoCameraOutlined}
            value={d.current.sessions}
            formatter={whole}
            change={periodChange(d.current.sessions, d.previous.sessions)}
            color="#0F766E"
          />,
          <KpiCard
            key="out"
            label={tr('Outstanding balances')}
            icon={AccountBalanceWallet}
            value={d.outstanding}
            formatter={money}
            color="#B45309"
            onTap={User.can(user, 'payments') ? () => nav.push('/staff/payments') : undefined}
          />,
          <KpiCard key="dep" label={tr('Unpaid deposits')} icon={HourglassEmpty} value={d.pendingDeposits} formatter={whole} color="#B91C1C" />,
        ]}
      />
      <Stack direction="row" useFlexGap spacing={1} sx={{ flexWrap: 'wrap' }}>
        <Chip icon={<FavoriteBorder />} label={tr('{n} galleries proofing', { n: d.galleriesProofing })} />
        <Chip
          icon={<AutoFixHigh />}
          label={tr('{n} in edit queue', { n: d.editQueue })}
          {...(canEditing ? { clickable: true, onClick: () => nav.push('/staff/editing') } : {})}
        />
        <Chip
          icon={<WarningAmber data-alert={overdue >= 1 ? 'on' : 'off'} sx={overdue >= 1 ? { '&&': { color: red[800] } } : undefined} />}
          label={tr('{n} overdue invoices', { n: overdue })}
        />
      </Stack>
      {months && months.length > 0 && (
        <>
          <SectionHeader title={tr('Revenue by month')} />
          <PaddedCard>
            <BarChart bars={months.map((m) => ({ label: monthBarLabel(m.month), value: m.revenue }))} height={150} />
          </PaddedCard>
        </>
      )}
      <SectionHeader title={tr('Today')} />
      {d.today.length === 0 ? (
        <PaddedCard>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <EventAvailableOutlined color="primary" />
            <Typography>{tr('No sessions today')}</Typography>
          </Stack>
        </PaddedCard>
      ) : (
        d.today.map((b) => (
          <BookingCard
            key={b.id}
            booking={b}
            showClient
            showPhotographer
            onTap={() => {
              if (canBookings) nav.push(`/staff/booking/${b.id}`);
            }}
          />
        ))
      )}
      {bookings && bookings.length > 0 && (
        <>
          <SectionHeader title={tr('Busiest times (last 90 days)')} />
          <PaddedCard>
            <BookingHeatmap bookings={bookings} />
          </PaddedCard>
        </>
      )}
    </Stack>
  );
}

export function OverviewScreen() {
  const period = useAtomValue(overviewPeriodProvider);
  const state = useAtomValue(dashboardProvider(period));
  const user = useAtomValue(currentUserProvider);
  // Watched here too, so the revenue and the bookings are asked for together with the dashboard.
  useAtomValue(monthlyRevenueAtom);
  useAtomValue(recentBookingsAtom);
  const { retry, refresh } = useRefresh();
  if (!user) return null;
  return (
    <AsyncBody
      state={state}
      onRetry={retry}
      builder={(d) => (
        <PullToRefresh onRefresh={refresh}>
          <OverviewBody d={d} user={user} />
        </PullToRefresh>
      )}
    />
  );
}
