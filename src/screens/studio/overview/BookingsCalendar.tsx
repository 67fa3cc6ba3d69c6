// The back office's Calendar tab: the bookings by week or as a shaded month grid,
// filtered by photographer and studio. It writes nothing.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Today from '@mui/icons-material/Today';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { now } from '../../../core/clock';
import { tr } from '../../../core/i18n';
import { formatDate, formatTime, weekdayAbbreviation, weekdayNumber } from '../../../core/format';
import { categoryColor } from '../../../core/labels';
import type { Booking } from '../../../data/models/booking';
import { studiosProvider } from '../../../data/clientSources';
import { adminBookingsProvider, adminPhotographersProvider } from '../../../data/studioSources';
import type { AsyncState } from '../../../data/source';
import { AsyncView } from '../../../ui/AsyncView';
import { BookingStatusBadge } from '../../../ui/components';
import { useRetry } from '../../../ui/messages';
import {
  bookingRowLine, bookingsOn, cellOpacity, dayCountText, monthGridDays, periodTitle, sameDay, shiftFocus,
  visibleBookings, weekDays,
} from './bookingsCalendar';

const ALL = 'all';

function loaded<T>(s: AsyncState<readonly T[]>): readonly T[] {
  return s.hasValue && s.value ? s.value : [];
}

function BookingRow({ b, onTap }: { b: Booking; onTap: () => void }) {
  return (
    <Card elevation={1} data-testid="calendar-booking">
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Box sx={{ width: 5, flexShrink: 0, bgcolor: categoryColor(b.category) }} />
        <Stack sx={{ width: 74, flexShrink: 0, px: 0.75, py: 1 }}>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 700 }}>{formatTime(b.startsAt)}</Typography>
          <Typography noWrap color="text.secondary" sx={{ fontSize: 13 }}>{formatTime(b.endsAt)}</Typography>
        </Stack>
        <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>
            <Clamp>{b.packageName}</Clamp>
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
            <Clamp>{bookingRowLine(b)}</Clamp>
          </Typography>
        </Box>
        <Box sx={{ px: 1, alignSelf: 'center', flexShrink: 0 }}>
          <BookingStatusBadge status={b.status} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

function Clamp({ children }: { children: string }) {
  return (
    <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

function WeekView({ visible, focus, open }: { visible: readonly Booking[]; focus: Date; open: (b: Booking) => void }) {
  const today = now();
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      {weekDays(focus).map((day) => {
        const list = bookingsOn(visible, day);
        const isToday = sameDay(day, today);
        return (
          <Stack key={day.getTime()} spacing={1} data-testid="week-day">
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <Typography
                data-today={isToday || undefined}
                sx={{
                  fontWeight: 700,
                  ...(isToday ? { bgcolor: 'primary.main', color: 'primary.contrastText', borderRadius: 999, px: 1.25, py: 0.25 } : {}),
                }}
              >
                {`${weekdayAbbreviation(weekdayNumber(day))} ${day.getDate()}`}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {dayCountText(list.length)}
              </Typography>
            </Stack>
            {list.map((b) => (
              <BookingRow key={b.id} b={b} onTap={() => open(b)} />
            ))}
          </Stack>
        );
      })}
    </Stack>
  );
}

function MonthView(props: {
  visible: readonly Booking[];
  focus: Date;
  selectedDay: Date;
  onSelect: (d: Date) => void;
  open: (b: Booking) => void;
}) {
  const { visible, focus, selectedDay } = props;
  const theme = useTheme();
  const roles = theme.m3 as typeof theme.m3 | undefined;
  const outline = roles?.outline ?? theme.palette.text.disabled;
  const secondary = theme.palette.secondary.main;
  const primary = theme.palette.primary.main;
  const today = now();
  const dayList = bookingsOn(visible, selectedDay);
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5 }}>
        {[1, 2, 3, 4, 5, 6, 7].map((d) => (
          <Typography key={d} variant="caption" sx={{ textAlign: 'center' }}>
            {weekdayAbbreviation(d)}
          </Typography>
        ))}
        {monthGridDays(focus).map((day) => {
          const n = bookingsOn(visible, day).length;
          const selected = sameDay(day, selectedDay);
          const inMonth = day.getMonth() === focus.getMonth();
          const fill = selected ? primary : n >= 1 ? alpha(primary, cellOpacity(n)) : 'transparent';
          const dayColor = selected ? '#fff' : inMonth ? 'text.primary' : outline;
          return (
            <Box
              key={day.getTime()}
              role="button"
              aria-label={formatDate(day)}
              aria-pressed={selected}
              data-count={n}
              data-fill={fill}
              onClick={() => props.onSelect(day)}
              sx={{
                height: 46,
                borderRadius: '8px',
                bgcolor: fill,
                border: sameDay(day, today) ? `2px solid ${secondary}` : '2px solid transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Typography sx={{ fontWeight: 700, lineHeight: 1.2, color: dayColor }}>{day.getDate()}</Typography>
              {n >= 1 && (
                <Typography sx={{ fontSize: 10, fontWeight: 900, lineHeight: 1, color: selected ? '#fff' : 'primary.main' }}>
                  {n}
                </Typography>
              )}
            </Box>
          );
        })}
      </Box>
      <Typography sx={{ fontWeight: 700 }} data-testid="selected-day">
        {`${weekdayAbbreviation(weekdayNumber(selectedDay))}, ${formatDate(selectedDay)}`}
      </Typography>
      {dayList.length === 0 ? (
        <Typography color="text.secondary">{tr('No sessions this day')}</Typography>
      ) : (
        dayList.map((b) => <BookingRow key={b.id} b={b} onTap={() => props.open(b)} />)
      )}
    </Stack>
  );
}

export function BookingsCalendar() {
  const nav = useNav();
  const retry = useRetry();
  const bookings = useAtomValue(adminBookingsProvider);
  const photographers = loaded(useAtomValue(adminPhotographersProvider));
  const studios = loaded(useAtomValue(studiosProvider));
  const [focus, setFocus] = useState(now);
  const [monthMode, setMonthMode] = useState(false);
  const [photographerFilter, setPhotographerFilter] = useState<number | null>(null);
  const [studioFilter, setStudioFilter] = useState<number | null>(null);
  const [selectedDay, setSelectedDay] = useState(now);

  const open = (b: Booking) => nav.push(`/staff/booking/${b.id}`);
  // Drop-down values are the ids as text; an id goes back through the loaded list, never a parse.
  const pickId = (text: string, ids: readonly number[]) => ids.find((id) => String(id) === text) ?? null;

  const body = (items: readonly Booking[]) => {
    const visible = visibleBookings(items, { photographerId: photographerFilter, studioId: studioFilter });
    return monthMode ? (
      <MonthView visible={visible} focus={focus} selectedDay={selectedDay} onSelect={setSelectedDay} open={open} />
    ) : (
      <WeekView visible={visible} focus={focus} open={open} />
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', pl: 1, pr: 2, pt: 1 }}>
        <Tooltip title={tr('Previous')}>
          <IconButton aria-label={tr('Previous')} onClick={() => setFocus((f) => shiftFocus(f, monthMode, -1))}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Typography data-testid="calendar-title" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700 }}>
          {periodTitle(focus, monthMode)}
        </Typography>
        <Tooltip title={tr('Next')}>
          <IconButton aria-label={tr('Next')} onClick={() => setFocus((f) => shiftFocus(f, monthMode, 1))}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('Today')}>
          <IconButton
            aria-label={tr('Today')}
            onClick={() => {
              setFocus(now());
              setSelectedDay(now());
            }}
          >
            <Today />
          </IconButton>
        </Tooltip>
        <ToggleButtonGroup exclusive size="small" sx={{ flexShrink: 0 }} value={monthMode} onChange={(_e, v: boolean | null) => v !== null && setMonthMode(v)}>
          <ToggleButton value={false}>{tr('Week')}</ToggleButton>
          <ToggleButton value={true}>{tr('Month')}</ToggleButton>
        </ToggleButtonGroup>
      </Stack>
      <Stack direction="row" spacing={1.5} sx={{ px: 2, pt: 1.5 }}>
        <TextField
          select
          size="small"
          label={tr('Photographer')}
          value={photographerFilter === null ? ALL : String(photographerFilter)}
          onChange={(e) => setPhotographerFilter(pickId(e.target.value, photographers.map((p) => p.id)))}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <MenuItem value={ALL}>{tr('All')}</MenuItem>
          {photographers.map((p) => (
            <MenuItem key={p.id} value={String(p.id)}>
              {p.fullName}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label={tr('Studio')}
          value={studioFilter === null ? ALL : String(studioFilter)}
          onChange={(e) => setStudioFilter(pickId(e.target.value, studios.map((s) => s.id)))}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <MenuItem value={ALL}>{tr('All')}</MenuItem>
          {studios.map((s) => (
            <MenuItem key={s.id} value={String(s.id)}>
              {s.name}
            </MenuItem>
          ))}
        </TextField>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AsyncView
          state={{ ...bookings, value: bookings.value?.items }}
          builder={body}
          onRetry={retry}
          emptyText={tr('No bookings yet')}
          emptyIcon={InboxOutlined}
        />
      </Box>
    </Box>
  );
}
