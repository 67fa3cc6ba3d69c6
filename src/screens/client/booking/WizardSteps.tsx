// The bodies of the booking wizard's steps; each reads and changes the one wizard state.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Search from '@mui/icons-material/Search';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { tr } from '../../../core/i18n';
import { formatDate, formatDateTime, formatDuration, formatMoney, formatTime, weekdayAbbreviation, weekdayNumber } from '../../../core/format';
import { categoryColor, categoryLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import { appLocale } from '../../../core/locale';
import { addOnsProvider, packagesProvider, photographersProvider } from '../../../data/clientSources';
import { bookingRulesProvider, clientsProvider } from '../../../data/studioSources';
import type { AddOn } from '../../../data/models/catalog';
import { ErrorView } from '../../../ui/AsyncView';
import { InfoRow, InitialsAvatar, ink, PaddedCard, SectionHeader, SummaryRow } from '../../../ui/components';
import { retryLoad } from '../../../ui/messages';
import { loadedList } from '../catalogue/PackageDetailScreen';
import { separator } from '../catalogue/PackageCard';
import { chipMonth, dayChoices, matchingClients, matchingPackages, sameDay, setQuantity, slotHint, type WizardState } from './wizardLogic';

/**
 * Draws the wizard's step bodies as controlled views: a choice goes up through update as a partial
 * change and comes back in s on the next render. Clients, packages, add-ons and photographers come
 * from shared providers, and the lists of the first three show a spinner or an error with retry
 * until they are there. Picking a package drops the chosen time and the quote, and picking a day
 * or photographer also asks the parent for new times. The quote is only displayed here, never
 * calculated. Typed details stay outside the wizard state, in fields owned by the parent.
 */
export interface StepProps {
  readonly s: WizardState;
  /**
   * Takes a function of the state and returns only the fields to change. Use its argument, not the
   * rendered s, whenever the new value depends on the old one.
   */
  readonly update: (change: (s: WizardState) => Partial<WizardState>) => void;
}

/**
 * A theme palette key that MUI resolves when it is used as borderColor, so unselected cards follow
 * the theme.
 */
const neutralBorder = 'divider';

function Title({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 700, fontSize: '1.1rem' }}>{text}</Typography>;
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress />
    </Box>
  );
}

/** The one search text of the Client and Package steps: the field shows what was typed, the lists use it lower-cased. */
function WizardSearch({ s, update, hint }: StepProps & { hint: string }) {
  // Both forms are written in one change so the field and the list cannot drift apart: typing
  // "Anna" stores "Anna" for the field and "anna" for matching. The field must not show the
  // lower-cased form, or capitals would vanish as they are typed.
  return (
    <TextField
      fullWidth
      value={s.searchText}
      placeholder={hint}
      onChange={(e) => update(() => ({ searchText: e.target.value, search: e.target.value.toLowerCase() }))}
      slotProps={{ input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
    />
  );
}

/**
 * A hook, so it must be called at the top of a step and not inside a handler. The handler it
 * returns drops the promise, because ErrorView's retry has no use for a result.
 */
function useRetryLoad() {
  const store = useStore();
  return () => void retryLoad(store);
}

/**
 * Loading is tested before the error, so a retry that sets loading shows the spinner rather than
 * the old error. A missing value counts as an empty list. A tap stores the whole client object,
 * while the check mark compares ids, so it still finds its row when a reload brings new objects.
 * Choosing a client leaves the package, time and quote as they were.
 */
export function ClientStep({ s, update }: StepProps) {
  const state = useAtomValue(clientsProvider);
  const retry = useRetryLoad();
  return (
    <Stack spacing={1.5}>
      <Title text={tr('Who is this booking for?')} />
      <WizardSearch s={s} update={update} hint={tr('Search')} />
      {state.loading ? (
        <Spinner />
      ) : state.hasError ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : (
        matchingClients(state.value ?? [], s.search).map((c) => (
          <Card key={c.id} variant="outlined">
            <CardActionArea onClick={() => update(() => ({ client: c }))}>
              <ListItem component="div">
                <ListItemAvatar>
                  <InitialsAvatar name={c.fullName} />
                </ListItemAvatar>
                <ListItemText primary={c.fullName} secondary={`${c.city}${separator}${c.email}`} slotProps={{ secondary: { sx: { whiteSpace: 'pre' } } }} />
                {s.client?.id === c.id && <CheckCircle sx={{ color: '#15803D' }} />}
              </ListItem>
            </CardActionArea>
          </Card>
        ))
      )}
    </Stack>
  );
}

/**
 * A tap stores the package and clears slot and quote in the same change, because both were made
 * for the package chosen before: a time that suits a short session need not suit a longer one, and
 * the price differs. This also happens when the chosen package is tapped again. Keep the three
 * fields together, or a later step could show the new package with the old total.
 */
export function PackageStep({ s, update }: StepProps) {
  const state = useAtomValue(packagesProvider(''));
  const retry = useRetryLoad();
  return (
    <Stack spacing={1.5}>
      <Title text={tr('Choose a package')} />
      <WizardSearch s={s} update={update} hint={tr('Search packages')} />
      {state.loading ? (
        <Spinner />
      ) : state.hasError ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : (
        matchingPackages(state.value ?? [], s.search).map((p) => {
          // Compared by id, not by object, so the mark survives a reload of the list. With no
          // package chosen the left side is undefined and no card is marked.
          const chosen = s.package?.id === p.id;
          const Icon = categoryIcon(p.category);
          return (
            <Card
              key={p.id}
              variant="outlined"
              data-chosen={chosen}
              sx={{ borderRadius: 3, borderWidth: chosen ? 2 : 1, borderColor: chosen ? 'primary.main' : neutralBorder }}
            >
              <CardActionArea onClick={() => update(() => ({ package: p, slot: null, quote: null }))}>
                <ListItem component="div">
                  <ListItemIcon>
                    <Icon sx={{ color: categoryColor(p.category) }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={p.name}
                    secondary={`${categoryLabel(p.category)}${separator}${formatDuration(p.durationMinutes)}`}
                    slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre' } } }}
                  />
                  <Typography sx={{ fontWeight: 700, ml: 1 }}>{formatMoney(p.price)}</Typography>
                </ListItem>
              </CardActionArea>
            </Card>
          );
        })
      )}
    </Stack>
  );
}

/**
 * Shows a count it does not own; the caller supplies the value and both handlers. Only Less can be
 * disabled, so a lower limit is the caller's to set through lessEnabled, and there is no upper
 * limit. The span around Less is there because a disabled button fires no pointer events, and the
 * tooltip needs an element that does.
 */
function Stepper(props: { value: number; onLess: () => void; onMore: () => void; lessEnabled: boolean; label: string }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center' }} role="group" aria-label={props.label}>
      <Tooltip title={tr('Less')}>
        <span>
          <IconButton aria-label={tr('Less')} disabled={!props.lessEnabled} onClick={props.onLess}>
            <RemoveCircleOutline />
          </IconButton>
        </span>
      </Tooltip>
      <Typography sx={{ fontWeight: 700, minWidth: 20, textAlign: 'center' }}>{props.value}</Typography>
      <Tooltip title={tr('One more')}>
        <IconButton aria-label={tr('One more')} onClick={props.onMore}>
          <AddCircleOutline />
        </IconButton>
      </Tooltip>
    </Stack>
  );
}

/**
 * An add-on with the unit "hour" reads as its price, then " / hour". Only the kind 'rush' gets the
 * extra note on editing time, joined with the shared separator.
 */
function addOnSubtitle(a: AddOn): string {
  const base = `${formatMoney(a.price)} / ${a.unit}`;
  return a.kind === 'rush' ? `${base}${separator}${tr('Cuts editing to 48 h')}` : base;
}

/**
 * Quantities are a map from add-on id to count. Both handlers count from x, the state that update
 * passes in, and not from the rendered n, so a tap does not build on an outdated number: with 2 in
 * x, One more asks setQuantity for 3 and Less asks for 1. The result goes back as the whole map,
 * since update replaces fields and does not reach inside them.
 */
export function ExtrasStep({ s, update }: StepProps) {
  const state = useAtomValue(addOnsProvider);
  const retry = useRetryLoad();
  // Can be null, in which case the summary card is left out and the extras are still listed.
  const pkg = s.package;
  return (
    <Stack spacing={1.5}>
      {pkg && (
        <PaddedCard>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            {(() => {
              // The icon is picked at run time and must sit in a capitalised variable, because JSX
              // reads a lower-case tag as an HTML element; the inline function gives it a place.
              const Icon = categoryIcon(pkg.category);
              return <Icon sx={{ color: categoryColor(pkg.category) }} />;
            })()}
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{pkg.name}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{formatMoney(pkg.price)}</Typography>
          </Stack>
        </PaddedCard>
      )}
      <SectionHeader title={tr('Add extras (optional)')} />
      {state.loading ? (
        <Spinner />
      ) : state.hasError ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : (
        (state.value ?? []).map((a) => {
          // An id missing from the map means none chosen, which also disables Less, so the button
          // is not offered below zero.
          const n = s.addOnQuantities.get(a.id) ?? 0;
          return (
            <Card key={a.id} variant="outlined">
              <ListItem component="div">
                <ListItemText
                  primary={a.name}
                  secondary={addOnSubtitle(a)}
                  slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { whiteSpace: 'pre-wrap' } } }}
                />
                <Stepper
                  label={a.name}
                  value={n}
                  lessEnabled={n !== 0}
                  onLess={() => update((x) => ({ addOnQuantities: setQuantity(x.addOnQuantities, a.id, (x.addOnQuantities.get(a.id) ?? 0) - 1) }))}
                  onMore={() => update((x) => ({ addOnQuantities: setQuantity(x.addOnQuantities, a.id, (x.addOnQuantities.get(a.id) ?? 0) + 1) }))}
                />
              </ListItem>
            </Card>
          );
        })
      )}
    </Stack>
  );
}

/**
 * The parent does the loading: this step reports a new day or photographer, calls onReload, and
 * later finds the times in s.slots, with s.loadingSlots showing the spinner meanwhile. Tapping a
 * free time only stores the slot and needs no reload.
 */
export function DateTimeStep({ s, update, onReload }: StepProps & { onReload: () => void }) {
  const photographers = loadedList(useAtomValue(photographersProvider));
  const lang = appLocale.currentLanguageCode;
  const days = dayChoices();
  // These two flags choose what is shown once loading ends. One free and one taken time give the
  // chips and the legend; only taken times give the "no free time" text with the legend but no
  // chips; an empty list gives the text alone.
  const anyAvailable = s.slots.some((x) => x.available);
  const anyTaken = s.slots.some((x) => !x.available);
  // Keyed by what slotHint returns, so a new hint there needs an entry here or its tooltip has no
  // text. Built during render so that the words follow the current language.
  const hints = { past: tr('Too soon'), studio_full: tr('Studio is full'), photographer_busy: tr('Photographer is busy') };
  return (
    <Stack spacing={1.5}>
      <Title text={tr('Choose a day')} />
      <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 1, overscrollBehaviorX: 'contain' }}>
        {days.map((d) => {
          // Two Date objects are never equal by ===, even for the same day, hence the helper.
          const selected = sameDay(d, s.day);
          return (
            <Card
              key={d.getTime()}
              variant="outlined"
              sx={{ flexShrink: 0, width: 60, borderColor: selected ? 'primary.main' : neutralBorder, bgcolor: selected ? 'primary.main' : undefined, color: selected ? 'primary.contrastText' : undefined }}
            >
              {/* the button carries the state, so the chosen day is announced */}
              <CardActionArea
                aria-pressed={selected}
                onClick={() => {
                  // The new day is handed over before the reload is requested; in the other order
                  // the request would be made while the state still named the previous day.
                  update(() => ({ day: d }));
                  onReload();
                }}
                sx={{ py: 1 }}
              >
                <Stack sx={{ alignItems: 'center' }}>
                  <Typography variant="caption">{weekdayAbbreviation(weekdayNumber(d))}</Typography>
                  <Typography sx={{ fontWeight: 700, fontSize: '1.25rem' }}>{d.getDate()}</Typography>
                  <Typography variant="caption">{chipMonth(d, lang)}</Typography>
                </Stack>
              </CardActionArea>
            </Card>
          );
        })}
      </Stack>
      <TextField
        select
        label={tr('Photographer')}
        value={s.photographerId === null ? '' : String(s.photographerId)}
        onChange={(e) => {
          // The select works with strings, so the number is recovered by finding the photographer
          // whose id prints the same: "7" gives 7. The empty value matches nobody and becomes
          // null, which is the "Best available" choice.
          const id = photographers.find((p) => String(p.id) === e.target.value)?.id ?? null;
          update(() => ({ photographerId: id }));
          onReload();
        }}
        slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      >
        <MenuItem value="">{tr('Best available')}</MenuItem>
        {photographers.map((p) => (
          <MenuItem key={p.id} value={String(p.id)}>
            {p.fullName}
          </MenuItem>
        ))}
      </TextField>
      <Typography sx={{ fontWeight: 700 }}>{tr('Free times on {date}', { date: formatDate(s.day) })}</Typography>
      {s.loadingSlots ? (
        <Spinner />
      ) : !anyAvailable ? (
        <Typography color="textSecondary" sx={{ textAlign: 'center', p: 2 }}>
          {tr('No free time on this day. Try another day or photographer.')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {s.slots.map((slot) => {
            // Compared by start instant, because a reload delivers new slot objects and the chosen
            // one would lose its highlight under an identity check. The same instant serves as the
            // React key, so start times must be unique within a list.
            const selected = s.slot !== null && s.slot.startsAt.getTime() === slot.startsAt.getTime();
            const chip = (
              <Chip
                key={slot.startsAt.getTime()}
                label={formatTime(slot.startsAt)}
                clickable={slot.available}
                disabled={!slot.available}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={slot.available ? () => update(() => ({ slot })) : undefined}
              />
            );
            // A free time needs no explanation and goes out as it is. A disabled chip ignores the
            // pointer, so the span receives the hover for the tooltip that gives the reason. The
            // key is repeated on the tooltip because React looks for it on the outermost element
            // of each list item.
            if (slot.available) return chip;
            return (
              <Tooltip key={slot.startsAt.getTime()} title={hints[slotHint(slot.reason)]}>
                <span>{chip}</span>
              </Tooltip>
            );
          })}
        </Box>
      )}
      {anyTaken && (
        <Typography variant="body2" color="textSecondary">
          {tr('Greyed times are taken, past or outside the schedule.')}
        </Typography>
      )}
      {s.slot && (
        <PaddedCard>
          <Typography sx={{ fontWeight: 700 }}>{tr('Selected: {when}', { when: formatDateTime(s.slot.startsAt) })}</Typography>
        </PaddedCard>
      )}
    </Stack>
  );
}

/**
 * Raw text as typed, kept apart from WizardState and changed through setFields. Typing a coupon
 * has no effect on the quote by itself; the Apply button calls onApply for that.
 */
export interface DetailFields {
  readonly notes: string;
  readonly location: string;
  readonly coupon: string;
}

/**
 * The address field appears only when a package is chosen and has no studio of its own. The number
 * of people never falls below 1: Less is disabled at 1, and Math.max also covers a second quick
 * tap, since from 2 the first gives 1 and the next gives max(1, 0), again 1. The coupon messages
 * come from the quote and not from the text field, so they describe the code last priced, not the
 * one being typed.
 */
export function DetailsStep(props: StepProps & { fields: DetailFields; setFields: (f: Partial<DetailFields>) => void; onApply: () => void }) {
  const { s, update, fields, setFields, onApply } = props;
  return (
    <Stack spacing={2}>
      <Title text={tr('A few details')} />
      {s.package && s.package.studioId === null && (
        <TextField
          label={tr('Location address')}
          value={fields.location}
          onChange={(e) => setFields({ location: e.target.value })}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><PlaceOutlined /></InputAdornment> } }}
        />
      )}
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }}>{tr('People in the session')}</Typography>
        <Stepper
          label={tr('People in the session')}
          value={s.pax}
          lessEnabled={s.pax >= 2}
          onLess={() => update((x) => ({ pax: Math.max(1, x.pax - 1) }))}
          onMore={() => update((x) => ({ pax: x.pax + 1 }))}
        />
      </Stack>
      <TextField
        label={tr('Notes for the photographer')}
        placeholder={tr('Outfits, mood, must-have shots')}
        multiline
        rows={3}
        value={fields.notes}
        onChange={(e) => setFields({ notes: e.target.value })}
      />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField
          label={tr('Coupon code')}
          value={fields.coupon}
          onChange={(e) => setFields({ coupon: e.target.value })}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: { autoCapitalize: 'characters' },
            input: { startAdornment: <InputAdornment position="start"><LocalOfferOutlined /></InputAdornment> },
          }}
        />
        <Button variant="outlined" onClick={onApply}>
          {tr('Apply')}
        </Button>
      </Stack>
      {s.quote?.couponError && <Typography sx={{ color: ink('#C62828') }}>{s.quote.couponError}</Typography>}
      {s.quote?.couponApplied && <Typography sx={{ color: ink('#15803D') }}>{tr('Coupon applied')}</Typography>}
    </Stack>
  );
}

/** The settings' tax label when they could be read (staff with the section), else "Tax". */
function useTaxLabel(): string {
  const rules = useAtomValue(bookingRulesProvider);
  // While the settings load, or when reading them fails, the general word is used, so the price
  // rows never wait for a label.
  return rules.hasValue && rules.value ? rules.value.taxLabel : tr('Tax');
}

/**
 * Amounts come from the quote as they are, apart from two worked out for display: each add-on row
 * is price times quantity, and the balance is total minus deposit, so a total of 500 with 150 due
 * now leaves 350. Until the quote arrives a spinner takes the place of the prices, while the
 * package, time and place above are already shown. The cash switch is drawn for staff only and
 * writes straight to the wizard state.
 */
export function PayStep(props: StepProps & { staff: boolean; location: string }) {
  const { s, update, staff, location } = props;
  const addOns = loadedList(useAtomValue(addOnsProvider));
  const taxLabel = useTaxLabel();
  const q = s.quote;
  // The loose != covers both a missing slot (undefined) and a slot without a studio (null). A
  // studio wins over a typed address, so an address left in the field is ignored once the slot has
  // a studio; with neither, the general phrase is shown.
  const where = s.slot?.studioId != null ? tr('In our studio') : location !== '' ? location : tr('On location');
  return (
    <Stack spacing={1.5}>
      <Title text={tr('Review your booking')} />
      <PaddedCard>
        <InfoRow icon={PhotoCameraOutlined} label={tr('Package')} value={s.package?.name ?? ''} />
        <InfoRow icon={EventOutlined} label={tr('When')} value={s.slot ? formatDateTime(s.slot.startsAt) : ''} />
        <InfoRow icon={PlaceOutlined} label={tr('Where')} value={where} />
      </PaddedCard>
      {q === null ? (
        <Spinner />
      ) : (
        <PaddedCard>
          <SummaryRow label={s.package?.name ?? ''} value={formatMoney(q.packagePrice)} />
          {[...s.addOnQuantities].filter(([, n]) => n > 0).map(([id, n]) => {
            // The map holds only ids and counts, so name and price are looked up in the add-on
            // list: a price of 20 with a count of 3 shows 60. An id not found there gives a blank
            // name and 0 in its row, while the total, taken from the quote, stays the same. Counts
            // of 0 were filtered out just before.
            const a = addOns.find((x) => x.id === id);
            return <SummaryRow key={id} label={`${a?.name ?? ''} x${n}`} value={formatMoney((a?.price ?? 0) * n)} />;
          })}
          {q.weekendSurcharge > 0 && <SummaryRow label={tr('Weekend surcharge')} value={formatMoney(q.weekendSurcharge)} />}
          {q.discount > 0 && <SummaryRow label={tr('Discount')} value={formatMoney(-q.discount)} color="#15803D" />}
          <SummaryRow label={taxLabel} value={formatMoney(q.tax)} />
          <Divider sx={{ my: 1 }} />
          <SummaryRow label={tr('Total')} value={formatMoney(q.total)} emphasis />
          <SummaryRow label={tr('Deposit to pay now')} value={formatMoney(q.depositDue)} emphasis color="primary.main" />
          <SummaryRow label={tr('Balance after the session')} value={formatMoney(q.total - q.depositDue)} />
        </PaddedCard>
      )}
      <Typography variant="body2" color="textSecondary">
        {tr('Cancel 7+ days ahead for a full deposit refund, 3 to 7 days for 50%, closer than that no refund.')}
      </Typography>
      {staff && (
        <FormControlLabel
          control={<Switch checked={s.cashDeposit} onChange={(e) => update(() => ({ cashDeposit: e.target.checked }))} />}
          label={tr('Record the deposit as paid in cash')}
        />
      )}
    </Stack>
  );
}
