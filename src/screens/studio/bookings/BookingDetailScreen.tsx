// "/staff/booking/:id": one booking as the back office runs it, with the moves and money
// actions its state and the user's sections allow.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import List from '@mui/material/List';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Check from '@mui/icons-material/Check';
import PersonOff from '@mui/icons-material/PersonOff';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Undo from '@mui/icons-material/Undo';
import EventBusy from '@mui/icons-material/EventBusy';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { tr } from '../../../core/i18n';
import { formatDate, formatDateTime, formatMoney, formatTime } from '../../../core/format';
import { categoryColor, paymentMethodLabel, paymentReferenceLabel, statusLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import { currentUserProvider, User } from '../../../data/session';
import type { AppStore } from '../../../core/settings';
import { isCancelledOrNoShow, isPendingOrConfirmed, type Booking } from '../../../data/models/booking';
import { adminBookingProvider } from '../../../data/studioSources';
import { AsyncBody } from '../../../ui/AsyncView';
import {
  BookingStatusBadge, BookingStatusSteps, InfoRow, ink, PaddedCard, SectionHeader, StatusChip, SummaryRow,
} from '../../../ui/components';
import { useRetry, useUiContext, type UiContext } from '../../../ui/messages';
import { StudioPage } from '../StudioPage';
import {
  assignBookingDialog, cancelStaffBooking, confirmStaffBooking, markBookingNoShow, markBookingShot,
  recordPaymentDialog, refundBookingDialog,
} from './staffBookingActions';

/**
 * Loads one booking by id and draws its details, action buttons, prices, payments and checklist
 * from that single object. BookingDetailScreen waits for both the booking and the user, then hands
 * them to BookingBody. There bookingButtons decides which actions are offered, and a button's id
 * picks its icon from one table and its handler from another. Most handlers receive the UI
 * context, the store and the booking; the gallery and invoice ones act locally, by navigating or
 * opening a dialog.
 */
const RED = '#C62828';
/**
 * The double spaces survive only where the text is styled with pre-wrap, as in the payment rows;
 * elsewhere HTML would collapse them.
 */
const separator = '  |  ';

type ButtonStyle = 'filled' | 'tonal' | 'outlined' | 'danger';

/**
 * The id is the key that ties a button to its icon in buttonIcons and its handler in BookingBody.
 * A new button needs an entry in all three places, and as both tables are keyed by plain strings,
 * the type checker does not report a missing one.
 */
export interface BookingButton {
  readonly id: string;
  readonly label: string;
  readonly style: ButtonStyle;
}

/** The action buttons a booking offers, in their fixed order; absent ones are left out. */
export function bookingButtons(b: Booking, canPayments: boolean): BookingButton[] {
  // Each row holds its condition first, then id, label and style; the row order is the order on
  // screen. The payments right gates only pay and refund. Refund looks at the paid amount and not
  // at the status, so a cancelled booking with money on it can still offer one. A pending booking
  // with nothing paid, a balance of 500, no gallery and the payments right offers confirm, assign,
  // pay, cancel and invoice.
  const all: [boolean, string, string, ButtonStyle][] = [
    [b.status === 'pending', 'confirm', tr('Confirm'), 'filled'],
    [b.status === 'confirmed', 'shot', tr('Mark as shot'), 'filled'],
    [b.status === 'confirmed', 'noShow', tr('No-show'), 'outlined'],
    [isPendingOrConfirmed(b), 'assign', tr('Assign'), 'outlined'],
    [!isCancelledOrNoShow(b) && b.balance > 0 && canPayments, 'pay', tr('Record payment'), 'tonal'],
    [b.paid > 0 && canPayments, 'refund', tr('Refund'), 'outlined'],
    [isPendingOrConfirmed(b), 'cancel', tr('Cancel booking'), 'danger'],
    [b.galleryId !== null, 'gallery', tr('Gallery'), 'tonal'],
    [true, 'invoice', tr('Invoice'), 'outlined'],
  ];
  // The condition has served its purpose once the rows are filtered, so the mapping skips it and
  // keeps the other three values.
  return all.filter(([shown]) => shown).map(([, id, label, style]) => ({ id, label, style }));
}

/**
 * Holds an icon for each id that bookingButtons can produce. ActionButton renders the looked-up
 * value directly, so an id without an entry would make React throw on an undefined component.
 */
const buttonIcons: Record<string, SvgIconComponent> = {
  confirm: Check,
  shot: PhotoCameraOutlined,
  noShow: PersonOff,
  assign: SwapHoriz,
  pay: PaymentsOutlined,
  refund: Undo,
  cancel: EventBusy,
  gallery: PhotoLibraryOutlined,
  invoice: ReceiptLongOutlined,
};

/**
 * Turns a style name into a button variant, with outlined as the fallback. Tonal is not among
 * Material UI's built-in variants, so its look has to come from the theme. Danger is an outlined
 * button whose text and border are both coloured.
 */
function ActionButton({ spec, onClick }: { spec: BookingButton; onClick: () => void }) {
  const Icon = buttonIcons[spec.id];
  const icon = <Icon />;
  if (spec.style === 'filled') return <Button variant="contained" startIcon={icon} onClick={onClick}>{spec.label}</Button>;
  if (spec.style === 'tonal') return <Button variant="tonal" startIcon={icon} onClick={onClick}>{spec.label}</Button>;
  if (spec.style === 'danger') {
    return (
      <Button variant="outlined" startIcon={icon} onClick={onClick} sx={{ color: ink(RED), borderColor: ink(RED) }}>
        {spec.label}
      </Button>
    );
  }
  return <Button variant="outlined" startIcon={icon} onClick={onClick}>{spec.label}</Button>;
}

/**
 * Sums quantity times unit price: two at 50 and one at 30 give 130. The starting value of 0 also
 * covers a booking without add-ons, where reduce would otherwise throw.
 */
const addOnTotal = (b: Booking) => b.addons.reduce((sum, a) => sum + a.quantity * a.unitPrice, 0);

/**
 * A payment without a date gives an empty string, so its row shows the reference and separator
 * with nothing after them.
 */
function paymentWhen(d: Date | null): string {
  return d ? `${formatDate(d)}, ${formatTime(d)}` : '';
}

/**
 * The subtotal includes the add-ons, so the package line is what remains after taking them off: a
 * subtotal of 500 with add-ons of 130 shows 370 for the package and the add-ons on their own
 * lines. Tax, total, paid and balance are printed as the booking holds them, not added up here.
 * The dialog is open whenever it is mounted, so the parent closes it by no longer rendering it.
 */
function InvoiceDialog({ booking: b, onClose }: { booking: Booking; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} fullWidth slotProps={{ paper: { sx: { maxWidth: 400, m: 2 } } }}>
      <DialogTitle>{b.invoiceNumber}</DialogTitle>
      <DialogContent>
        <SummaryRow label={b.packageName} value={formatMoney(b.subtotal - addOnTotal(b))} />
        {b.addons.map((a, i) => (
          <SummaryRow key={i} label={`${a.name} x${a.quantity}`} value={formatMoney(a.quantity * a.unitPrice)} />
        ))}
        {b.weekendSurcharge > 0 && <SummaryRow label={tr('Weekend surcharge')} value={formatMoney(b.weekendSurcharge)} />}
        {b.discount > 0 && <SummaryRow label={tr('Discount')} value={formatMoney(-b.discount)} />}
        <SummaryRow label={tr('Tax')} value={formatMoney(b.tax)} />
        <Divider sx={{ my: 1 }} />
        <SummaryRow label={tr('Total')} value={formatMoney(b.total)} emphasis />
        <SummaryRow label={tr('Paid so far')} value={formatMoney(b.paid)} />
        <SummaryRow label={tr('Balance')} value={formatMoney(b.balance)} emphasis />
        <Box sx={{ pt: 1 }}>
          <StatusChip status={b.invoiceStatus} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{tr('Close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Needs a loaded booking and a signed-in user, which the screen below ensures. It holds no copy of
 * the booking, so a newly loaded one passed in as a prop replaces everything shown. The only local
 * state is whether the invoice dialog is open.
 */
function BookingBody({ booking: b, user }: { booking: Booking; user: User }) {
  const store = useStore();
  const ctx = useUiContext();
  const nav = useNav();
  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const Icon = categoryIcon(b.category);
  // The studio name counts only when a studio id is set; otherwise the booking's location is used.
  // The || operator lets an empty location fall through to the generic label as well, which ??
  // would not do.
  const place = (b.studioId !== null && b.studioName ? b.studioName : b.location) || tr('On location');
  // Counted on each render for the section title: two ticked items out of five give 2/5.
  const done = b.checklist.filter((i) => i.done).length;

  // Keys must match the ids from bookingButtons, since the click handler looks the function up by
  // id and calls it at once. All entries are called with the same three arguments; the last two
  // ignore them and use the component's own navigation and state.
  const actions: Record<string, (ctx: UiContext, store: AppStore, b: Booking) => unknown> = {
    confirm: confirmStaffBooking,
    shot: markBookingShot,
    noShow: markBookingNoShow,
    assign: assignBookingDialog,
    pay: recordPaymentDialog,
    refund: refundBookingDialog,
    cancel: cancelStaffBooking,
    // The id can be null on a booking, but this handler is reached only through the gallery
    // button, which is offered only when the id is set.
    gallery: () => nav.push(`/staff/gallery/${b.galleryId}`),
    invoice: () => setInvoiceOpen(true),
  };

  // Surcharge, discount and notes rows appear only when there is something to show, and the
  // payments and checklist sections disappear when their lists are empty. A discount is held as a
  // positive amount and negated for display, so 20 is shown as minus 20.
  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <PaddedCard>
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Icon sx={{ color: categoryColor(b.category) }} />
            <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{b.packageName}</Typography>
            <BookingStatusBadge status={b.status} />
          </Stack>
          <BookingStatusSteps status={b.status} />
          <Divider />
        </Stack>
        <InfoRow icon={ConfirmationNumberOutlined} label={tr('Booking code')} value={`${b.code}  (${b.invoiceNumber})`} />
        <InfoRow icon={PersonOutlined} label={tr('Client')} value={b.clientName} />
        <InfoRow icon={EventOutlined} label={tr('When')} value={`${formatDateTime(b.startsAt)} - ${formatTime(b.endsAt)}`} />
        <InfoRow icon={PlaceOutlined} label={tr('Studio')} value={place} />
        <InfoRow icon={PhotoCameraOutlined} label={tr('Photographer')} value={b.photographerName} />
        {b.notes !== '' && <InfoRow icon={NotesOutlined} label={tr('Client notes')} value={b.notes} />}
      </PaddedCard>

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {bookingButtons(b, User.can(user, 'payments')).map((spec) => (
          <ActionButton key={spec.id} spec={spec} onClick={() => void actions[spec.id](ctx, store, b)} />
        ))}
      </Box>

      <SectionHeader title={tr('Price and payments')} />
      <PaddedCard>
        {b.addons.map((a, i) => (
          <SummaryRow key={i} label={`${a.name} x${a.quantity}`} value={formatMoney(a.quantity * a.unitPrice)} />
        ))}
        {b.weekendSurcharge > 0 && <SummaryRow label={tr('Weekend surcharge')} value={formatMoney(b.weekendSurcharge)} />}
        {b.discount > 0 && <SummaryRow label={`${tr('Discount')} ${b.couponCode}`} value={formatMoney(-b.discount)} />}
        <SummaryRow label={tr('Tax')} value={formatMoney(b.tax)} />
        <SummaryRow label={tr('Total')} value={formatMoney(b.total)} emphasis />
        <SummaryRow label={tr('Deposit due')} value={formatMoney(b.depositDue)} />
        <SummaryRow label={tr('Paid so far')} value={formatMoney(b.paid)} />
        <SummaryRow label={tr('Balance')} value={formatMoney(b.balance)} emphasis />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
          <StatusChip status={b.invoiceStatus} />
        </Box>
      </PaddedCard>

      {b.payments.length > 0 && (
        <>
          <SectionHeader title={tr('Payments')} />
          <Card elevation={1} component={List} disablePadding>
            {b.payments.map((p, i) => (
              <ListItem key={i} dense>
                <ListItemText
                  primary={`${statusLabel(p.kind)}${separator}${paymentMethodLabel(p.method)}`}
                  secondary={`${paymentReferenceLabel(p.reference)}${separator}${paymentWhen(p.createdAt)}`}
                  slotProps={{ primary: { sx: { whiteSpace: 'pre-wrap' } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
                />
                {/* in the row's flow, so a long reference or method wraps before the amount */}
                <Typography sx={{ fontWeight: 700, ml: 1, flexShrink: 0 }}>{formatMoney(p.amount)}</Typography>
              </ListItem>
            ))}
          </Card>
        </>
      )}

      {b.checklist.length > 0 && (
        <>
          <SectionHeader title={tr('Shoot checklist ({a}/{b})', { a: done, b: b.checklist.length })} />
          <Card elevation={1} component={List} disablePadding>
            {b.checklist.map((item) => (
              <ListItem key={item.id} dense>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  {item.done ? <CheckCircle sx={{ color: '#15803D' }} data-done="true" /> : <RadioButtonUnchecked />}
                </ListItemIcon>
                <ListItemText primary={item.text} />
              </ListItem>
            ))}
          </Card>
        </>
      )}
      {invoiceOpen && <InvoiceDialog booking={b} onClose={() => setInvoiceOpen(false)} />}
    </Stack>
  );
}

/**
 * The provider is called with the id on every render, so it has to return the same atom for the
 * same id; a fresh atom each time would make the screen subscribe anew and start over.
 */
export function BookingDetailScreen({ bookingId }: { bookingId: number }) {
  const state = useAtomValue(adminBookingProvider(bookingId));
  const user = useAtomValue(currentUserProvider);
  const retry = useRetry();
  // Without a user only the page frame is drawn, because BookingBody needs one to work out the
  // payments right.
  return (
    <StudioPage title={tr('Booking')}>
      {user && <AsyncBody state={state} onRetry={retry} builder={(b) => <BookingBody booking={b} user={user} />} />}
    </StudioPage>
  );
}
