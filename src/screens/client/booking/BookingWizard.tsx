// The step-by-step booking screen: client mode ("/book") ends in the deposit sheet and
// the booking page; staff mode ("/staff/booking/new") first picks the client.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { tr } from '../../../core/i18n';
import { errorText } from '../../../core/api';
import { toWireDateTime, formatIsoDate } from '../../../core/format';
import { catalogApiProvider, clientApiProvider, type BookingDraft } from '../../../data/clientRepos';
import { adminBookingsApiProvider } from '../../../data/studioRepos';
import { addOnsProvider } from '../../../data/clientSources';
import { bumpDataEpoch } from '../../../core/epoch';
import { showError, showMessage, useUiContext } from '../../../ui/messages';
import { clampLines } from '../../../ui/components';
import { ClientPage } from '../ClientPage';
import { showPaymentSheet } from './PaymentSheet';
import { ClientStep, DateTimeStep, DetailsStep, ExtrasStep, PackageStep, PayStep, type DetailFields } from './WizardSteps';
import { addOnLines, canContinue, countExtraHours, initialWizardState, logicalStep, Steps, type WizardState } from './wizardLogic';

/**
 * Runs a booking from package to payment as numbered steps, with one extra client step in front
 * for staff. One state object and one set of text fields are each held twice: in a ref that the
 * async work reads, and in React state that draws the screen. Leaving Extras loads the slots and
 * leaving Details fetches the quote, so the next step opens with its request under way. The last
 * step creates the booking, takes or records the deposit and replaces the wizard with the booking
 * page. Once a booking exists, a failed payment still leads to its page.
 */
function stepTitles(staff: boolean): string[] {
  const client = [tr('Package'), tr('Extras'), tr('Date and time'), tr('Details'), tr('Pay')];
  return staff ? [tr('Client'), ...client] : client;
}

/**
 * Bars up to and including the current step are filled, and only the current title is bold: at
 * step 2 of six, bars 0 to 2 are coloured. Titles serve as keys, so they must differ from one
 * another. The strip is hidden from screen readers.
 */
function StepStrip({ titles, current }: { titles: readonly string[]; current: number }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${titles.length}, 1fr)`, gap: 0.5, px: 2, pt: 1.5 }} aria-hidden>
      {titles.map((t, i) => (
        <Stack key={t} spacing={0.5} sx={{ minWidth: 0 }} data-reached={i <= current}>
          <Box sx={{ height: 4, borderRadius: 2, bgcolor: i <= current ? 'primary.main' : 'action.selected' }} />
          {/* up to two lines, so "Date and time" reads whole in six narrow steps */}
          <Typography
            variant="caption"
            sx={{ fontWeight: i === current ? 700 : 400, lineHeight: 1.25, ...clampLines(2) }}
          >
            {t}
          </Typography>
        </Stack>
      ))}
    </Box>
  );
}

export function BookingWizard({ packageId, staffMode }: { packageId: number | null; staffMode: boolean }) {
  const store = useStore();
  const nav = useNav();
  const ui = useUiContext();
  const [s, setS] = useState<WizardState>(initialWizardState);
  const ref = useRef(s);
  const [fields, setFieldsState] = useState<DetailFields>({ notes: '', location: '', coupon: '' });
  const fieldsRef = useRef(fields);

  // The ref is the truth, so an action started right after a change sees it.
  const update = (change: (x: WizardState) => Partial<WizardState>) => {
    // Merges only the returned keys into the newest state, so two updates in one handler build on
    // each other instead of the second undoing the first.
    ref.current = { ...ref.current, ...change(ref.current) };
    setS(ref.current);
  };
  const setFields = (f: Partial<DetailFields>) => {
    fieldsRef.current = { ...fieldsRef.current, ...f };
    setFieldsState(fieldsRef.current);
  };

  // Runs again when the package or the mode changes; without a package id the wizard simply stays
  // on its first step.
  useEffect(() => {
    if (packageId === null) return;
    let live = true;
    store
      .get(catalogApiProvider)
      .getPackage(packageId)
      .then((pkg) => {
        if (!live) return;
        // Extras is index 1 for a client and index 2 for staff, whose titles start with Client.
        // The ref is written before the state, as in update.
        ref.current = { ...ref.current, package: pkg, step: staffMode ? 2 : 1 };
        setS(ref.current);
      })
      .catch(() => {
        // A preselection that cannot be read leaves the choice to the user.
      });
    // Drops a reply that arrives after unmounting or after another package id was given, so it
    // cannot move the step.
    return () => {
      live = false;
    };
  }, [packageId, staffMode, store]);

  // Loads the slots for the package, day, photographer and extra hours now in the ref. It runs on
  // leaving Extras and when the date step asks for a reload. If the call fails, the error is shown
  // and the slots already in state stay.
  const loadSlots = async () => {
    const x = ref.current;
    if (!x.package) return;
    // The chosen slot is cleared first, because it may not be free for the new day or length.
    update(() => ({ loadingSlots: true, slot: null }));
    const addOns = store.get(addOnsProvider);
    const extraHours = countExtraHours(x.addOnQuantities, addOns.hasValue && addOns.value ? addOns.value : []);
    try {
      const slots = await store.get(catalogApiProvider).getAvailability(x.package.id, formatIsoDate(ref.current.day), extraHours, ref.current.photographerId);
      if (ui.isMounted()) update(() => ({ slots }));
    } catch (e) {
      if (ui.isMounted()) showError(ui, e);
    }
    // Reached after success and failure alike, so the loading mark cannot stick.
    if (ui.isMounted()) update(() => ({ loadingSlots: false }));
  };

  // Prices the current choice, both on leaving Details and when the coupon is applied. Without a
  // package or slot it does nothing; on failure the quote already in state is kept.
  const fetchQuote = async () => {
    const x = ref.current;
    if (!x.package || !x.slot) return;
    try {
      const quote = await store
        .get(catalogApiProvider)
        .getQuote(x.package.id, toWireDateTime(x.slot.startsAt), addOnLines(x.addOnQuantities), fieldsRef.current.coupon.trim());
      if (ui.isMounted()) update(() => ({ quote }));
    } catch (e) {
      if (ui.isMounted()) showError(ui, e);
    }
  };

  // Builds one draft for both modes and hands it on. Busy disables both buttons while this runs,
  // which keeps a second tap from creating a second booking. An error thrown before the booking
  // exists is shown here, and the user stays on the last step and can try again.
  const submitBooking = async () => {
    const x = ref.current;
    if (!x.package || !x.slot) return;
    update(() => ({ busy: true }));
    const f = fieldsRef.current;
    const draft: BookingDraft = {
      packageId: x.package.id,
      startsAt: toWireDateTime(x.slot.startsAt),
      addons: addOnLines(x.addOnQuantities),
      coupon: f.coupon.trim(),
      notes: f.notes,
      location: f.location,
      pax: x.pax,
      photographerId: x.photographerId,
    };
    try {
      // The await is needed: without it a rejection would escape this try, and busy would clear
      // while the request still ran.
      if (staffMode) await submitStaff(x, draft);
      else await submitClient(draft);
    } catch (e) {
      if (ui.isMounted()) showError(ui, e);
    }
    if (ui.isMounted()) update(() => ({ busy: false }));
  };

  // Creates the booking first, since the cash payment needs its id. The amount recorded is the
  // deposit the service returned, not one worked out here.
  const submitStaff = async (x: WizardState, draft: BookingDraft) => {
    const api = store.get(adminBookingsApiProvider);
    const booking = await api.createStaffBooking(x.client?.id ?? 0, draft);
    if (x.cashDeposit) {
      try {
        await api.recordBookingPayment(booking.id, booking.depositDue, 'deposit', 'cash');
      } catch (e) {
        // The booking exists already: leave for its page rather than offer to create it twice.
        bumpDataEpoch(store);
        if (!ui.isMounted()) return;
        showError(ui, e);
        nav.replace(`/staff/booking/${booking.id}`);
        return;
      }
    }
    // Comes before the mounted check, so the change is announced even if the user has left the
    // screen.
    bumpDataEpoch(store);
    if (!ui.isMounted()) return;
    showMessage(ui, tr('Booking {code} created', { code: booking.code }));
    nav.replace(`/staff/booking/${booking.id}`);
  };

  // Creates the booking before asking for money, so the slot is held while the sheet is open. If
  // the user leaves before the sheet opens, no payment is asked for and the booking stays unpaid.
  const submitClient = async (draft: BookingDraft) => {
    const api = store.get(clientApiProvider);
    const booking = await api.createMyBooking(draft);
    bumpDataEpoch(store);
    if (!ui.isMounted()) return;
    const result = await showPaymentSheet(
      store,
      booking.depositDue,
      tr('Booking {code}. Your slot is held for 24 hours.', { code: booking.code }),
      tr('Pay the deposit'),
    );
    // A dismissed sheet gives no result, and payment is skipped without a message.
    if (result) {
      try {
        await api.payMyBooking(booking.id, 'deposit', result.method, result.simulateFail);
        if (ui.isMounted()) showMessage(ui, tr('Deposit received. Your session is confirmed.'));
      } catch (e) {
        if (ui.isMounted()) showMessage(ui, `${errorText(e)} ${tr('Your slot stays held for 24 hours.')}`, { error: true });
      }
      // Needed a second time, because the payment attempt came after the first bump; it runs for a
      // declined payment too.
      bumpDataEpoch(store);
    }
    // Dismissed, paid and declined all end here, since the booking exists in each case.
    if (ui.isMounted()) nav.replace(`/booking/${booking.id}`);
  };

  const continueStep = () => {
    // Read before the update, because the ref moves on at once. The request belongs to the step
    // being left: a client going from 1 to 2 leaves Extras, so the slots load.
    const logical = logicalStep(ref.current.step, staffMode);
    update((x) => ({ step: x.step + 1 }));
    if (logical === Steps.extras) void loadSlots();
    else if (logical === Steps.details) void fetchQuote();
  };

  const titles = stepTitles(staffMode);
  // Five titles make step 4 the last for a client; six make it step 5 for staff.
  const last = s.step === titles.length - 1;
  const logical = logicalStep(s.step, staffMode);
  const props = { s, update };
  let body: ReactNode;
  // Minus one is the client step, which only staff mode has; the other steps then share the same
  // numbers in both modes.
  if (logical === -1) body = <ClientStep {...props} />;
  else if (logical === Steps.package) body = <PackageStep {...props} />;
  else if (logical === Steps.extras) body = <ExtrasStep {...props} />;
  else if (logical === Steps.dateTime) body = <DateTimeStep {...props} onReload={() => void loadSlots()} />;
  else if (logical === Steps.details) body = <DetailsStep {...props} fields={fields} setFields={setFields} onApply={() => void fetchQuote()} />;
  else body = <PayStep {...props} staff={staffMode} location={fields.location} />;

  // Also names the button for screen readers while the spinner stands in for its text.
  const mainLabel = last ? (staffMode ? tr('Create booking') : tr('Confirm and pay deposit')) : tr('Continue');
  // Back changes only the step number, so earlier choices remain. Going forward from Extras again
  // reloads the slots and clears the chosen time.
  const bottom = (
    <Stack direction="row" spacing={1}>
      {s.step > 0 && (
        <Button variant="outlined" size="large" disabled={s.busy} onClick={() => update((x) => ({ step: x.step - 1 }))}>
          {tr('Back')}
        </Button>
      )}
      <Button
        variant="contained"
        size="large"
        sx={{ flex: 1 }}
        disabled={s.busy || !canContinue(s, staffMode)}
        onClick={() => (last ? void submitBooking() : continueStep())}
        aria-label={s.busy ? mainLabel : undefined}
      >
        {s.busy ? <CircularProgress size={22} sx={{ color: '#fff' }} /> : mainLabel}
      </Button>
    </Stack>
  );

  return (
    <ClientPage title={staffMode ? tr('New booking') : tr('Book a session')} bottom={bottom}>
      <StepStrip titles={titles} current={s.step} />
      <Box sx={{ p: 2 }}>
        {body}
      </Box>
    </ClientPage>
  );
}
