// One session package: banner, price and deposit, what is included, where, the
// photographers of its category, a few reviews, and the way into the booking wizard.
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, darken } from '@mui/material/styles';
import EventAvailable from '@mui/icons-material/EventAvailable';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { useNav } from '../../../ui/navigation';
import { tr } from '../../../core/i18n';
import { formatDuration, formatMoney } from '../../../core/format';
import { categoryColor, categoryLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import { packageProvider, photographersProvider, publicReviewsProvider, studiosProvider } from '../../../data/clientSources';
import type { AsyncState } from '../../../data/source';
import type { Package, Photographer, Studio } from '../../../data/models/catalog';
import { AsyncBody } from '../../../ui/AsyncView';
import { InfoRow, InitialsAvatar, PaddedCard, PillBadge, RatingStars, SectionHeader } from '../../../ui/components';
import { retryLoad } from '../../../ui/messages';
import { ClientPage } from '../ClientPage';

/** A decorating source: its list once loaded, else empty. */
export function loadedList<T>(s: AsyncState<readonly T[]>): readonly T[] {
  // Loading, failed and null values all fall back to the same empty list, so a caller can't tell
  // "not loaded yet" from "nothing there". The fallback is a new array on each call, so don't
  // compare it by identity.
  return s.hasValue && s.value ? s.value : [];
}

/** The deposit shown on the page: rounded up to a whole minor unit (the quote rounds its own way). */
export function displayDeposit(price: number, percent: number): number {
  // Multiplying before dividing keeps the product whole for whole inputs, so a fraction can come
  // only from the division. 12345 at 30 percent gives 370350 / 100 = 3703.5, shown as 3704; 50000
  // at 30 percent is exactly 15000 and stays so.
  return Math.ceil((price * percent) / 100);
}

/**
 * Gives the text of the "Where" row: the name of the studio whose id the package carries, or the
 * on-location text when no studio is found.
 */
export function packagePlace(pkg: Package, studios: readonly Studio[]): string {
  // A null studioId skips the search altogether. An id without a match in the list also ends as
  // undefined, and so takes the same branch below.
  const studio = pkg.studioId === null ? undefined : studios.find((s) => s.id === pkg.studioId);
  return studio ? studio.name : tr('On location, we come to you');
}

/**
 * Matches on the category key, so a photographer qualifies when the package's category is among
 * their specialties. The order of the source is kept, and an empty result makes PackageBody drop
 * the whole photographers section, heading included.
 */
export function photographersFor(pkg: Package, all: readonly Photographer[]): Photographer[] {
  return all.filter((p) => p.specialties.includes(pkg.category));
}

/**
 * The category decides both the gradient and the large icon. The icon hangs over the right and
 * bottom edges by negative offsets and is cut off by the overflow setting of the outer box, which
 * also has to be positioned for the absolute children to stay inside it.
 */
function Banner({ pkg }: { pkg: Package }) {
  const color = categoryColor(pkg.category);
  const Icon = categoryIcon(pkg.category);
  return (
    <Box
      sx={{
        height: 140,
        borderRadius: 3,
        position: 'relative',
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${color}, ${darken(color, 0.5)})`,
      }}
    >
      <Icon sx={{ position: 'absolute', right: -18, bottom: -24, fontSize: 140, color: alpha('#fff', 0.24) }} />
      <Stack spacing={0.5} sx={{ position: 'absolute', left: 16, bottom: 14, right: 16 }}>
        <Box>
          <PillBadge text={categoryLabel(pkg.category)} color="#FFFFFF" />
        </Box>
        <Typography variant="h5" sx={{ color: '#fff', fontWeight: 700 }}>
          {pkg.name}
        </Typography>
      </Stack>
    </Box>
  );
}

/**
 * Takes a package that is already loaded and reads three further sources by itself. Since they
 * pass through loadedList, a slow or failed one doesn't hold back the price, the deposit or the
 * description; the photographers and reviews sections appear once their lists have entries.
 */
function PackageBody({ pkg }: { pkg: Package }) {
  const nav = useNav();
  const studios = loadedList(useAtomValue(studiosProvider));
  const photographers = photographersFor(pkg, loadedList(useAtomValue(photographersProvider)));
  // The null argument asks for reviews not tied to one photographer, the same key
  // StudioReviewsScreen uses. The slice keeps the first three in the order received and copes with
  // a shorter or empty list.
  const reviews = loadedList(useAtomValue(publicReviewsProvider(null))).slice(0, 3);
  return (
    <Stack spacing={1.5} sx={{ p: 2, pb: 4 }}>
      <Banner pkg={pkg} />
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography variant="h5" color="primary" sx={{ fontWeight: 800, flex: 1 }}>
          {formatMoney(pkg.price)}
        </Typography>
        {pkg.isPopular && <PillBadge text={tr('Popular')} color="#B45309" icon={LocalFireDepartment} />}
      </Stack>
      <Typography variant="body2" color="textSecondary">
        {tr('Deposit {p}%: {amount} to hold your slot', {
          p: pkg.depositPercent,
          amount: formatMoney(displayDeposit(pkg.price, pkg.depositPercent)),
        })}
      </Typography>
      {pkg.description !== '' && <Typography>{pkg.description}</Typography>}
      <SectionHeader title={tr('What is included')} />
      <PaddedCard>
        <InfoRow icon={TimerOutlined} label={tr('Session length')} value={formatDuration(pkg.durationMinutes)} />
        <InfoRow icon={PhotoCameraOutlined} label={tr('Photos taken')} value={tr('About {n} shots', { n: pkg.shots })} />
        <InfoRow icon={AutoFixHigh} label={tr('Edited photos included')} value={String(pkg.editedCount)} />
        <InfoRow
          icon={HourglassEmpty}
          label={tr('Turnaround after you pick')}
          value={tr('{n} days (48 h with rush editing)', { n: pkg.turnaroundDays })}
        />
        <InfoRow icon={PlaceOutlined} label={tr('Where')} value={packagePlace(pkg, studios)} />
      </PaddedCard>
      {photographers.length > 0 && (
        <>
          <SectionHeader title={tr('Photographers for this package')} />
          <Stack direction="row" spacing={1.5} sx={{ overflowX: 'auto', height: 92, flexShrink: 0 }}>
            {photographers.map((p) => (
              <Card key={p.id} variant="outlined" sx={{ width: 120, flexShrink: 0, borderRadius: 2 }}>
                <CardActionArea onClick={() => nav.push('/photographers')} sx={{ height: '100%', p: 1 }}>
                  <Stack spacing={0.25} sx={{ alignItems: 'center' }}>
                    <InitialsAvatar name={p.fullName} size={32} />
                    <Typography variant="body2" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
                      {p.fullName}
                    </Typography>
                    <RatingStars value={p.rating} size={14} />
                  </Stack>
                </CardActionArea>
              </Card>
            ))}
          </Stack>
        </>
      )}
      {reviews.length > 0 && (
        <>
          <SectionHeader title={tr('What clients say')} />
          {reviews.map((r) => (
            <PaddedCard key={r.id}>
              <RatingStars value={r.rating} />
              <Typography sx={{ mt: 0.5 }}>{r.text}</Typography>
            </PaddedCard>
          ))}
        </>
      )}
    </Stack>
  );
}

/**
 * Loads one package by its id and hands the state to AsyncBody, which gets PackageBody as the
 * builder for the loaded value. The title and the frame of the page are there in each state; the
 * booking button is not.
 */
export function PackageDetailScreen({ packageId }: { packageId: number }) {
  // The same store the atoms below are read from, handed to retryLoad so that a retry acts on the
  // data this page shows.
  const store = useStore();
  const nav = useNav();
  // useAtomValue needs the same atom on each render, so packageProvider has to return a stable one
  // for an equal id; a new atom per call would restart the load again and again.
  const state = useAtomValue(packageProvider(packageId));
  // Without a loaded package there is no button, so booking can't be started for an id that failed
  // to load. The wizard receives just the id in its address, not the package object.
  const bookButton = state.hasValue ? (
    <Button fullWidth variant="contained" startIcon={<EventAvailable />} sx={{ height: 54 }} onClick={() => nav.push(`/book?package=${packageId}`)}>
      {tr('Book this package')}
    </Button>
  ) : undefined;
  return (
    <ClientPage title={tr('Package')} bottom={bookButton}>
      <AsyncBody state={state} onRetry={() => retryLoad(store)} builder={(pkg) => <PackageBody pkg={pkg} />} />
    </ClientPage>
  );
}
