// The back office's first tab: the chosen period against the one before, the open work,
// revenue by month, the day's sessions and the busiest hours.
import { useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { atom, useAtom, useAtomValue } from 'jotai';
import { ClassNames } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { useNav } from '../../../ui/navigation';
import { tr } from '../../../core/i18n';
import { formatMoney } from '../../../core/format';
import { roundHalfAway } from '../../../core/money';
import { currentUserProvider, User } from '../../../data/session';
import type { Booking } from '../../../data/models/booking';
import type { Dashboard, RevenueMonth } from '../../../data/models/studio';
import { adminBookingsProvider, dashboardProvider, overviewPeriodProvider, revenueProvider } from '../../../data/studioSources';
import { AsyncBody } from '../../../ui/AsyncView';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { BookingCard } from '../../../ui/BookingCard';
import { PlainIcon, cardClasses, cardStyle } from '../../../ui/toolkitLook';
import { BookingHeatmap } from './BookingHeatmap';
import { BarChart, KpiCard } from '../../../ui/Charts';
import { useRefresh } from '../refresh';
import { monthBarLabel, periodChange } from '../studioFigures';
import { overviewLook, type OverviewLook } from './overviewLook';

/**
 * The atom that OverviewScreen reads and PeriodToggle writes through OverviewParts, passed on so
 * that importers of this module share the same period.
 */
export { overviewPeriodProvider };

/**
 * Lengths in days, shown as "7d", "30d" and "90d". The order pairs by index with periodPositions,
 * so a fourth length needs a fourth class there, or its button gets the word "undefined" among its
 * classes.
 */
const periods = [7, 30, 90] as const;

// Decoration sources: watched only with the section, and only their loaded value counts.
const monthlyRevenueAtom = atom((get): readonly RevenueMonth[] | null => {
  const user = get(currentUserProvider);
  // The permission check comes before the source is read. Without 'reports' this atom does not
  // depend on revenueProvider at all, so it causes no request for it.
  if (!user || !User.can(user, 'reports')) return null;
  const s = get(revenueProvider);
  // A state without a value, whether still loading or failed, turns into null, so trouble here
  // hides a section instead of failing the whole screen.
  return s.hasValue && s.value ? s.value : null;
});

const recentBookingsAtom = atom((get): readonly Booking[] | null => {
  const user = get(currentUserProvider);
  // As above, a user without 'bookings' returns before adminBookingsProvider becomes a dependency.
  if (!user || !User.can(user, 'bookings')) return null;
  const s = get(adminBookingsProvider);
  // Only the items of the loaded page go on. An empty page gives an empty list rather than null,
  // so the reader has to check the length as well.
  return s.hasValue && s.value ? s.value.items : null;
});

const money = (v: number) => formatMoney(roundHalfAway(v));
const whole = (v: number) => String(roundHalfAway(v));

/** The parts' class names, one per part, the same for every drawing in a theme. */
type Classes = { readonly [K in keyof OverviewLook]: string };

const periodPositions = ['MuiToggleButtonGroup-firstButton', 'MuiToggleButtonGroup-middleButton', 'MuiToggleButtonGroup-lastButton'];

/**
 * The period as an exclusive group of toggle buttons: one tab stop (the last focused,
 * the first at the start), the arrow keys, Home and End moving the focus round the group.
 * A tap on the chosen period keeps it.
 */
function PeriodToggle({ value, onChange, k }: { value: number; onChange: (p: number) => void; k: Classes }) {
  // An index into periods, kept apart from the chosen value: the arrow keys change it without
  // choosing a period, and a period is chosen only by a click.
  const [stop, setStop] = useState(0);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Combinations with a modifier stay with the browser, where Alt and the left arrow may mean
    // going back.
    if (e.defaultPrevented || e.altKey || e.shiftKey || e.ctrlKey || e.metaKey) return;
    // Document order equals the order of periods, so an index found here can be stored as the tab
    // stop.
    const buttons = [...e.currentTarget.querySelectorAll('button')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const from = at === -1 ? stop : at;
    // Any other key looks up undefined. The test below compares with undefined because Home gives
    // 0, which is a valid target.
    const to = { ArrowRight: from + 1, ArrowLeft: from - 1, Home: 0, End: buttons.length - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    // The length is added first because % keeps the sign in JavaScript. With three buttons, left
    // from 0 gives (-1 + 3) % 3 = 2, and right from 2 gives (3 + 3) % 3 = 0.
    const next = (to + buttons.length) % buttons.length;
    buttons[next].focus();
    setStop(next);
  };
  return (
    <div role="group" className={`MuiToggleButtonGroup-root MuiToggleButtonGroup-horizontal ${k.toggles}`} onKeyDown={onKeyDown}>
      {periods.map((p, i) => (
        <button
          key={p}
          type="button"
          tabIndex={i === stop ? 0 : -1}
          value={p}
          aria-pressed={p === value}
          className={`MuiButtonBase-root MuiToggleButtonGroup-grouped MuiToggleButton-root${p === value ? ' Mui-selected' : ''} MuiToggleButton-sizeSmall MuiToggleButton-standard ${periodPositions[i]} ${k.toggle}`}
          onFocus={() => setStop(i)}
          onClick={() => p !== value && onChange(p)}
        >
          {`${p}d`}
        </button>
      ))}
    </div>
  );
}

const chipClasses = 'MuiChip-root MuiChip-filled MuiChip-sizeMedium MuiChip-colorDefault';

/** A filled chip with an icon; with `onTap`, a button (Enter on the key's press, Space on its release). */
function Chip({ icon, label, onTap, k }: { icon: ReactElement; label: string; onTap?: () => void; k: Classes }) {
  const text = <span className={`MuiChip-label ${k.chipLabel}`}>{label}</span>;
  // Without a handler the chip is a plain div with no role and no tab stop, so keyboard users
  // don't land on something that does nothing.
  if (!onTap) {
    return (
      <div className={`${chipClasses} ${k.chip}`}>
        {icon}
        {text}
      </div>
    );
  }
  // Key events bubble up from children; only those aimed at the chip itself may act as a press.
  const own = (e: KeyboardEvent) => e.target === e.currentTarget;
  return (
    <div
      role="button"
      tabIndex={0}
      className={`MuiButtonBase-root ${chipClasses} MuiChip-clickable ${k.tapChip}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (!own(e)) return;
        // Backspace and Delete would be a delete; Space clicks on its release
        if (e.key === 'Backspace' || e.key === 'Delete' || e.key === ' ') e.preventDefault();
        // A div with role "button" gets no click from the keyboard by itself. Calling click()
        // sends keys through the same onClick as a tap, so onTap has one path.
        if (e.key === 'Enter') {
          e.preventDefault();
          e.currentTarget.click();
        }
      }}
      onKeyUp={(e) => {
        if (own(e) && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
      }}
    >
      {icon}
      {text}
    </div>
  );
}

function SectionHeader({ title, k }: { title: string; k: Classes }) {
  return (
    <div className={`MuiStack-root ${k.section}`}>
      <p className={`MuiTypography-root MuiTypography-body1 ${k.sectionTitle}`}>{title}</p>
    </div>
  );
}

function PaddedCard({ children, k }: { children: ReactNode; k: Classes }) {
  const theme = useTheme();
  return (
    <div className={`${cardClasses(1)} ${k.card}`} style={cardStyle(theme, 1)}>
      {children}
    </div>
  );
}

/** Cards two to a row, each row as high as its taller card. */
function TwoColumnGrid({ cards, k }: { cards: readonly ReactNode[]; k: Classes }) {
  const rows: ReactNode[] = [];
  // Four cards give rows starting at 0 and 2. With an odd count the last row's second card is
  // undefined, which React draws as an empty cell.
  for (let i = 0; i < cards.length; i += 2) {
    rows.push(
      <div key={i} className={`MuiBox-root ${k.pair}`}>
        <div className={`MuiBox-root ${k.cell}`}>{cards[i]}</div>
        <div className={`MuiBox-root ${k.cell}`}>{cards[i + 1]}</div>
      </div>,
    );
  }
  return <div className={`MuiStack-root ${k.pairs}`}>{rows}</div>;
}

const chipIcon = 'MuiChip-icon';
/**
 * The icons are built once for the module, so every render passes the same element objects and
 * React can skip them when nothing else changed.
 */
const proofingIcon = <PlainIcon icon={FavoriteBorder} className={chipIcon} />;
const editingIcon = <PlainIcon icon={AutoFixHigh} className={chipIcon} />;
const overdueIcons = {
  on: <PlainIcon icon={WarningAmber} className={chipIcon} data-alert="on" style={{ color: red[800] }} />,
  off: <PlainIcon icon={WarningAmber} className={chipIcon} data-alert="off" />,
};

function OverviewBody({ d, user }: { d: Dashboard; user: User }) {
  const look = overviewLook(useTheme());
  return (
    <ClassNames>
      {({ css }) => {
        // Turns each style object of the look into a class name under the same key.
        // Object.fromEntries loses the key names from the type, hence the cast; it holds because
        // the keys come straight from the look.
        const k = Object.fromEntries(Object.entries(look).map(([part, r]) => [part, css(r)])) as unknown as Classes;
        // The parts are a component of their own so that their hooks do not run inside this render
        // callback.
        return <OverviewParts d={d} user={user} k={k} />;
      }}
    </ClassNames>
  );
}

function OverviewParts({ d, user, k }: { d: Dashboard; user: User; k: Classes }) {
  const nav = useNav();
  // Setting the period writes the shared atom. OverviewScreen reads it too, picks the dashboard
  // source for the new period and passes the resulting figures back down as d.
  const [period, setPeriod] = useAtom(overviewPeriodProvider);
  // Null stands for both "not allowed" and "not loaded". Either way the revenue card gets no spark
  // line and the monthly chart is left out.
  const months = useAtomValue(monthlyRevenueAtom);
  const bookings = useAtomValue(recentBookingsAtom);
  const canEditing = User.can(user, 'editing');
  const canBookings = User.can(user, 'bookings');
  const overdue = d.overdueInvoices;
  return (
    <div className={`MuiStack-root ${k.page}`}>
      <div className={`MuiStack-root ${k.head}`}>
        <h2 className={`MuiTypography-root MuiTypography-h6 ${k.title}`}>{tr('Overview')}</h2>
        <PeriodToggle value={period} onChange={setPeriod} k={k} />
      </div>
      <TwoColumnGrid
        k={k}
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
      <div className={`MuiStack-root ${k.chips}`}>
        <Chip k={k} icon={proofingIcon} label={tr('{n} galleries proofing', { n: d.galleriesProofing })} />
        <Chip k={k} icon={editingIcon} label={tr('{n} in edit queue', { n: d.editQueue })} onTap={canEditing ? () => nav.push('/staff/editing') : undefined} />
        <Chip k={k} icon={overdueIcons[overdue >= 1 ? 'on' : 'off']} label={tr('{n} overdue invoices', { n: overdue })} />
      </div>
      {months && months.length > 0 && (
        <>
          <SectionHeader k={k} title={tr('Revenue by month')} />
          <PaddedCard k={k}>
            <BarChart bars={months.map((m) => ({ label: monthBarLabel(m.month), value: m.revenue }))} height={150} />
          </PaddedCard>
        </>
      )}
      <SectionHeader k={k} title={tr('Today')} />
      {d.today.length === 0 ? (
        <PaddedCard k={k}>
          <div className={`MuiStack-root ${k.emptyRow}`}>
            <EventAvailableOutlined color="primary" />
            <p className={`MuiTypography-root MuiTypography-body1 ${k.body}`}>{tr('No sessions today')}</p>
          </div>
        </PaddedCard>
      ) : (
        d.today.map((b) => (
          <BookingCard
            key={b.id}
            booking={b}
            showClient
            showPhotographer
            onTap={() => {
              // The card gets a handler whatever the permission, so a tap without 'bookings'
              // simply does nothing. The edit queue chip differs: it gets no handler and stops
              // being a button.
              if (canBookings) nav.push(`/staff/booking/${b.id}`);
            }}
          />
        ))
      )}
      {bookings && bookings.length > 0 && (
        <>
          <SectionHeader k={k} title={tr('Busiest times (last 90 days)')} />
          <PaddedCard k={k}>
            <BookingHeatmap bookings={bookings} />
          </PaddedCard>
        </>
      )}
    </div>
  );
}

/**
 * Joins the sources to the page: the chosen period selects a dashboard state, AsyncBody turns that
 * state into either the page or its own waiting and error views, and the body draws the loaded
 * figures. The dashboard decides whether the page appears; revenue and bookings only add sections
 * to it.
 */
export function OverviewScreen() {
  const period = useAtomValue(overviewPeriodProvider);
  const state = useAtomValue(dashboardProvider(period));
  const user = useAtomValue(currentUserProvider);
  // Watched here too, so the revenue and the bookings are asked for together with the dashboard.
  useAtomValue(monthlyRevenueAtom);
  // The result is dropped on purpose, since the read is there for its subscription. OverviewParts
  // mounts only once there is a dashboard to draw, so without these reads the other two requests
  // would wait for the first to finish.
  useAtomValue(recentBookingsAtom);
  const { retry, refresh } = useRefresh();
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render, signed in or not.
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
