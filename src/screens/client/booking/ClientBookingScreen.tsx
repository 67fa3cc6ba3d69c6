// The client's page of one booking: what, when, where, the price and payments, the
// actions its state allows, and tips before the session.
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import List from '@mui/material/List';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Payments from '@mui/icons-material/Payments';
import EventBusy from '@mui/icons-material/EventBusy';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Undo from '@mui/icons-material/Undo';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Check from '@mui/icons-material/Check';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import EditCalendar from '@mui/icons-material/EditCalendar';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import { tr } from '../../../core/i18n';
import { formatDateTime, formatMoney, formatTime } from '../../../core/format';
import { categoryColor, paymentMethodLabel, paymentReferenceLabel, statusLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import { businessProfileStateProvider } from '../../../data/businessProfile';
import { myBookingProvider, publicReviewsProvider } from '../../../data/clientSources';
import { isCancelledOrNoShow, isPendingOrConfirmed, type Booking } from '../../../data/models/booking';
import { AsyncBody } from '../../../ui/AsyncView';
import { BookingStatusBadge, BookingStatusSteps, InfoRow, PaddedCard, SectionHeader, SummaryRow } from '../../../ui/components';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { openLink, retryLoad, retryLoadRefresh, useUiContext } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';
import { loadedList } from '../catalogue/PackageDetailScreen';
import { separator } from '../catalogue/PackageCard';
import { bookingButtons, packageLineAmount, sessionPrepTips, type BookingButton } from './bookingView';
import { cancelMyBooking, copyBookingCalendar, payBooking } from './bookingActions';
import { RescheduleHost, rescheduleMyBooking } from './RescheduleSheet';
import { ReviewDialogHost, leaveReview } from './ReviewDialog';

/**
 * Shows one booking and offers the actions that fit its state. The screen loads the booking by id
 * and passes it to the body, which adds two other sources: the business profile for the chat link
 * and the public reviews to see whether this booking has one. Which buttons appear, and in what
 * order, is decided outside by a list of keys; the body only maps each key to a label, an icon and
 * an action. Amounts mostly come straight from the booking. The same green marks money settled or
 * taken off and the ticks beside the tips.
 */
const green = '#15803D';

/**
 * Takes a loaded booking, so nothing here deals with loading or errors of the booking itself. The
 * profile and the reviews may still be on their way; the page draws without them and draws again
 * when they arrive.
 */
function BookingBody({ b }: { b: Booking }) {
  const store = useStore();
  const ui = useUiContext();
  const nav = useNav();
  const profile = useAtomValue(businessProfileStateProvider);
  // Empty until the profile has loaded. The value goes both to the button list, which can decide
  // on it, and to the action that opens the link, so the two cannot disagree.
  const whatsapp = profile.hasValue && profile.value ? profile.value.whatsappLink : '';
  const reviews = loadedList(useAtomValue(publicReviewsProvider(null)));
  // Matched by booking id, so a review of another session by the same client does not count. The
  // button list gets this flag along with the booking.
  const reviewed = reviews.some((r) => r.bookingId === b.id);
  const Icon = categoryIcon(b.category);
  // The studio name wins over the free-text location. When the name is missing and the location is
  // empty, the row further down says the place is to be confirmed.
  const place = b.studioName ? b.studioName : b.location;

  // The Record type makes the compiler ask for an entry for each button key, so a new key cannot
  // be forgotten here. An entry only describes a button; being listed does not show it. The
  // deposit label takes off what is already paid: with 15000 due and 5000 paid it asks for 10000.
  // The balance label uses the booking's own balance instead. The async actions are marked void
  // because a click handler has nowhere to return their promise.
  const buttons: Record<BookingButton, { label: string; icon: SvgIconComponent; variant: 'contained' | 'outlined' | 'tonal'; run: () => void } | null> = {
    payDeposit: { label: tr('Pay deposit {amount}', { amount: formatMoney(b.depositDue - b.paid) }), icon: LockOutlined, variant: 'contained', run: () => void payBooking(ui, store, b, 'deposit') },
    payBalance: { label: tr('Pay balance {amount}', { amount: formatMoney(b.balance) }), icon: Payments, variant: 'contained', run: () => void payBooking(ui, store, b, 'balance') },
    reschedule: { label: tr('Reschedule'), icon: EditCalendar, variant: 'outlined', run: () => void rescheduleMyBooking(ui, store, b) },
    cancel: { label: tr('Cancel'), icon: EventBusy, variant: 'outlined', run: () => void cancelMyBooking(ui, store, b) },
    invoice: { label: tr('Invoice'), icon: ReceiptLong, variant: 'outlined', run: () => nav.push(`/booking/${b.id}/invoice`) },
    calendar: { label: tr('Add to calendar'), icon: CalendarMonth, variant: 'outlined', run: () => void copyBookingCalendar(ui, store, b) },
    gallery: { label: tr('Open gallery'), icon: PhotoLibrary, variant: 'tonal', run: () => nav.push(`/gallery/${b.galleryId}`) },
    review: { label: tr('Leave a review'), icon: StarOutline, variant: 'tonal', run: () => void leaveReview(ui, store, b) },
    whatsapp: { label: tr('WhatsApp the studio'), icon: ChatBubbleOutlineOutlined, variant: 'outlined', run: () => openLink(ui, whatsapp) },
  };

  // Each add-on is one line of quantity times unit price: two at 150 show as x2 and 300. The index
  // is the key, as the same add-on name could appear twice.
  const addOnRows = b.addons.map((a, i) => (
    <SummaryRow key={i} label={`${a.name} x${a.quantity}`} value={formatMoney(a.quantity * a.unitPrice)} />
  ));

  // The deposit notice shows only while the booking is pending, and the tips only while it is
  // pending or confirmed. In the price card the surcharge and discount rows appear only above
  // zero, and the discount is stored positive but printed negative: 500 becomes minus 500. The
  // balance row is left out for a cancelled booking or a no-show, while the total and the paid
  // amount stay. A balance below 1 counts as settled and turns green, so a rounding rest of 0.4
  // does not look like a debt.
  let list: ReactNode = (
    <Stack spacing={1.5} sx={{ p: 2, pb: 4 }}>
      <PaddedCard>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Icon sx={{ color: categoryColor(b.category) }} />
            <Typography variant="h6" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
              {b.packageName}
            </Typography>
            <BookingStatusBadge status={b.status} />
          </Stack>
          <BookingStatusSteps status={b.status} />
          <Divider />
          <Box>
            <InfoRow icon={ConfirmationNumberOutlined} label={tr('Booking code')} value={b.code} />
            <InfoRow icon={EventOutlined} label={tr('When')} value={`${formatDateTime(b.startsAt)} - ${formatTime(b.endsAt)}`} />
            <InfoRow icon={PlaceOutlined} label={tr('Where')} value={place !== '' ? place : tr('To be confirmed')} />
            <InfoRow icon={PersonOutline} label={tr('Photographer')} value={b.photographerName} />
            {b.notes !== '' && <InfoRow icon={NotesOutlined} label={tr('Your notes')} value={b.notes} />}
          </Box>
        </Stack>
      </PaddedCard>
      {b.status === 'pending' && (
        <Card elevation={0} sx={(t) => ({ bgcolor: alpha(t.palette.warning.main, 0.12) })}>
          <ListItem component="div">
            <ListItemIcon>
              <HourglassTop sx={{ color: '#B45309' }} />
            </ListItemIcon>
            <ListItemText primary={tr('Pay the deposit to confirm your session')} secondary={tr('Your slot is held for 24 hours.')} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
          </ListItem>
        </Card>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {bookingButtons(b, reviewed, whatsapp).map((key) => {
          // The order of the keys is the order on screen; the record above has no say in it.
          const spec = buttons[key];
          // The type allows an entry to be null, and such a key draws nothing.
          if (!spec) return null;
          // JSX treats a lowercase name as an HTML tag, so the icon component needs a capitalised
          // variable.
          const BtnIcon = spec.icon;
          return (
            <Button
              key={key}
              variant={spec.variant}
              startIcon={<BtnIcon />}
              onClick={spec.run}
            >
              {spec.label}
            </Button>
          );
        })}
      </Box>
      <SectionHeader title={tr('Price')} />
      <PaddedCard>
        <SummaryRow label={b.packageName} value={formatMoney(packageLineAmount(b))} />
        {addOnRows}
        {b.weekendSurcharge > 0 && <SummaryRow label={tr('Weekend surcharge')} value={formatMoney(b.weekendSurcharge)} />}
        {b.discount > 0 && <SummaryRow label={`${tr('Discount')} ${b.couponCode}`} value={formatMoney(-b.discount)} color={green} />}
        <SummaryRow label={tr('Tax')} value={formatMoney(b.tax)} />
        <Divider sx={{ my: 1 }} />
        <SummaryRow label={tr('Total')} value={formatMoney(b.total)} emphasis />
        <SummaryRow label={tr('Paid so far')} value={formatMoney(b.paid)} />
        {!isCancelledOrNoShow(b) && (
          <SummaryRow label={tr('Balance')} value={formatMoney(b.balance)} emphasis color={b.balance < 1 ? green : '#B45309'} />
        )}
      </PaddedCard>
      {b.payments.length > 0 && (
        <>
          <SectionHeader title={tr('Payments')} />
          <Card elevation={1} component={List} disablePadding>
            {b.payments.map((p, i) => {
              // Kind picks the icon and status picks the colour, independently: a failed refund is
              // a red undo arrow, a failed deposit a red tick. Any status other than failed is
              // green. The status is also put on the row as a data attribute, where it can be read
              // without relying on colour.
              const PayIcon = p.kind === 'refund' ? Undo : CheckCircleOutlined;
              return (
                <ListItem key={i} data-payment-status={p.status}>
                  <ListItemIcon>
                    <PayIcon sx={{ color: p.status === 'failed' ? '#C62828' : green }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={`${statusLabel(p.kind)}${separator}${paymentMethodLabel(p.method)}`}
                    secondary={`${paymentReferenceLabel(p.reference)}${separator}${formatDateTime(p.createdAt)}`}
                    slotProps={{ primary: { sx: { whiteSpace: 'pre' } }, secondary: { sx: { whiteSpace: 'pre' } } }}
                  />
                  <Typography sx={{ fontWeight: 700 }}>{formatMoney(p.amount)}</Typography>
                </ListItem>
              );
            })}
          </Card>
        </>
      )}
      {isPendingOrConfirmed(b) && (
        <>
          <SectionHeader title={tr('Prepare for your session')} />
          <PaddedCard>
            {sessionPrepTips(b.category).map((t) => (
              <Stack key={t} direction="row" spacing={1} sx={{ py: 0.5 }}>
                <Check sx={{ color: green }} fontSize="small" />
                <Typography variant="body2">{t}</Typography>
              </Stack>
            ))}
          </PaddedCard>
        </>
      )}
    </Stack>
  );
  // Wraps the finished column, so a pull anywhere on the page starts the reload. The handler
  // returns the result of the reload call to the wrapper instead of dropping it.
  list = <PullToRefresh onRefresh={() => retryLoadRefresh(store)}>{list}</PullToRefresh>;
  return list;
}

/**
 * The reschedule and review hosts sit beside the loading body, not inside it, so they stay mounted
 * when a reload swaps the body out. The payment sheet needs no host here, because ClientPage
 * already brings one. Retry after a failed load goes through the store, not through this one
 * booking.
 */
export function ClientBookingScreen({ bookingId }: { bookingId: number }) {
  const store = useStore();
  const state = useAtomValue(myBookingProvider(bookingId));
  return (
    <ClientPage title={tr('Booking')}>
      <AsyncBody state={state} onRetry={() => retryLoad(store)} builder={(b) => <BookingBody b={b} />} />
      <RescheduleHost />
      <ReviewDialogHost />
    </ClientPage>
  );
}
