// The one summary card of a booking in every list of bookings.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { tr } from '../core/i18n';
import { formatDateTime, formatMoney } from '../core/format';
import { categoryColor } from '../core/labels';
import { categoryIcon } from '../core/categoryIcon';
import { isCancelledOrNoShow, type Booking } from '../data/models/booking';
import { BookingStatusBadge, PillBadge } from './components';

const separator = '  |  ';

/** The place line: the photographer (when asked for) and the studio or location; null when absent. */
export function bookingPlaceLine(b: Booking, showPhotographer: boolean): string | null {
  const place = b.studioName ? b.studioName : b.location;
  if (place === '' && !showPhotographer) return null;
  return [showPhotographer ? b.photographerName : null, place !== '' ? place : null]
    .filter((p): p is string => p !== null)
    .join(separator);
}

/** What is still owed, or that it is settled; nothing for closed bookings. */
export function bookingPaymentBadge(b: Booking): { kind: 'due'; text: string } | { kind: 'paid'; text: string } | null {
  if (isCancelledOrNoShow(b)) return null;
  if (b.balance > 0) return { kind: 'due', text: tr('Due {amount}', { amount: formatMoney(b.balance) }) };
  if (b.balance === 0 && b.invoiceStatus === 'paid') return { kind: 'paid', text: tr('Paid') };
  return null;
}

export function BookingCard(props: { booking: Booking; onTap: () => void; showClient: boolean; showPhotographer: boolean }) {
  const { booking: b, onTap, showClient, showPhotographer } = props;
  const Icon = categoryIcon(b.category);
  const color = categoryColor(b.category);
  const placeLine = bookingPlaceLine(b, showPhotographer);
  const badge = bookingPaymentBadge(b);
  return (
    <Card elevation={2} sx={{ overflow: 'hidden', flexShrink: 0 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <Box sx={{ width: 6, bgcolor: color, flexShrink: 0 }} />
        <Stack spacing={0.5} sx={{ p: 1.5, flex: 1, minWidth: 0, alignItems: 'stretch' }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minWidth: 0 }}>
            <Icon sx={{ color, fontSize: 20 }} />
            <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
              {b.packageName}
            </Typography>
            <BookingStatusBadge status={b.status} />
          </Stack>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre' }}>
            {`${b.code}${separator}${formatDateTime(b.startsAt)}`}
          </Typography>
          {showClient && <Typography variant="body2">{b.clientName}</Typography>}
          {placeLine !== null && (
            <Typography variant="body2" color="text.secondary" noWrap sx={{ whiteSpace: 'pre' }}>
              {placeLine}
            </Typography>
          )}
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{formatMoney(b.total)}</Typography>
            {badge?.kind === 'due' && <PillBadge text={badge.text} color="#B45309" />}
            {badge?.kind === 'paid' && <PillBadge text={badge.text} color="#15803D" icon={CheckCircleOutlined} />}
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}
