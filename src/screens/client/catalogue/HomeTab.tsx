// The client's first tab: greeting and booking, the next session, galleries waiting,
// two figures, the categories and the popular packages.
import { useAtomValue, useStore } from 'jotai';
import { useNav } from '../../../ui/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import EventBusy from '@mui/icons-material/EventBusy';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventNote from '@mui/icons-material/EventNote';
import Stars from '@mui/icons-material/Stars';
import { tr } from '../../../core/i18n';
import { categoryColor, categoryLabel } from '../../../core/labels';
import { categoryIcon } from '../../../core/categoryIcon';
import { currentUserProvider } from '../../../data/session';
import { businessProfileStateProvider } from '../../../data/businessProfile';
import { mySummaryProvider, packagesProvider } from '../../../data/clientSources';
import { AsyncBody } from '../../../ui/AsyncView';
import { PaddedCard, SectionHeader, toneToRead } from '../../../ui/components';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { retryLoad, retryLoadRefresh } from '../../../ui/messages';
import { BookingCard } from '../../../ui/BookingCard';
import { PackageCard } from './PackageCard';
import { categoryKeys } from './packageList';
import { firstName } from '../booking/bookingView';

/**
 * Keeps an element in the accessibility tree while it takes no visible room. Hiding it with
 * display none or visibility hidden would remove it from screen readers as well, and the page
 * heading below relies on being read out.
 */
const visuallyHidden = {
  position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', margin: '-1px', padding: 0, border: 0,
} as const;

/**
 * Blends two CSS colours inside the browser, with t as the share of b. Only the percentage of a is
 * written, and color-mix gives the rest to b: with t = 0.8 the result is 20% a and 80% b. Rounding
 * also absorbs the floating-point remainder, since (1 - 0.8) * 100 comes out just under 20. Keep t
 * between 0 and 1, because color-mix rejects percentages outside 0 to 100.
 */
function mix(a: string, b: string, t: number): string {
  return `color-mix(in srgb, ${a} ${Math.round((1 - t) * 100)}%, ${b})`;
}

/**
 * One figure with its icon and label. The icon arrives as a component and is renamed to a capital
 * letter, because JSX reads a lowercase tag as a plain HTML element. The value is a ready string,
 * so the caller does the number formatting.
 */
function StatTile({ icon: Icon, label, value, onTap }: { icon: SvgIconComponent; label: string; value: string; onTap?: () => void }) {
  // Built once and placed either inside the tap area or straight in the card, so both forms of the
  // tile look the same.
  const inner = (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 2 }}>
      <Icon color="primary" />
      <Box>
        <Typography variant="h6" sx={{ fontWeight: 800, lineHeight: 1.2 }}>
          {value}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {label}
        </Typography>
      </Box>
    </Stack>
  );
  // Without onTap there is no CardActionArea, so the tile gets no ripple, focus stop or button
  // role that would lead nowhere. Here the points tile opens the loyalty page and the bookings
  // tile is plain. The flex value of 1 lets the tiles in a row share its width equally.
  return (
    <Card elevation={1} sx={{ flex: 1, borderRadius: 3 }}>
      {onTap ? <CardActionArea onClick={onTap} sx={{ borderRadius: 3 }}>{inner}</CardActionArea> : inner}
    </Card>
  );
}

/**
 * Placeholder for both loading sections of the tab. It is centred in its own padded box, so the
 * rest of the page stays visible and usable while one section waits.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The summary and the package list come from separate sources, each in its own AsyncBody, so one
 * can still be loading while the other is shown. The greeting, the booking button and the
 * categories wait for neither. Pulling down and the summary's retry both go through the store
 * taken here.
 */
export function HomeTab() {
  const store = useStore();
  const nav = useNav();
  const theme = useTheme();
  // May hold no user, in which case the greeting gets an empty name instead of failing. Otherwise
  // only the first word is shown: "Ana Maria" is greeted as "Ana".
  const user = useAtomValue(currentUserProvider);
  const summary = useAtomValue(mySummaryProvider);
  const packages = useAtomValue(packagesProvider(''));
  const profile = useAtomValue(businessProfileStateProvider);
  // The studio's own tagline is used only once the profile has loaded, is not null and has a
  // tagline that is not empty. Every other state, loading included, shows the general sentence, so
  // the line under the greeting is never blank.
  const tagline = profile.hasValue && profile.value && profile.value.tagline !== '' ? profile.value.tagline : tr('Photo sessions for every moment');
  const primary = theme.palette.primary.main;
  // Inside the summary, a null nextBooking gives the invitation to book instead of the card, and
  // the gallery card appears only for a count above 0. The optional chaining in the booking card's
  // onTap is for the compiler, which drops the null check inside a callback. Popular packages are
  // filtered before the cut to 4; the other order could leave fewer than 4 although more exist.
  return (
    <PullToRefresh onRefresh={() => retryLoadRefresh(store)}>
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {/* The shell's bar names the tab; screen readers get the page heading too. */}
        <Typography component="h2" sx={visuallyHidden}>
          {tr('Home')}
        </Typography>
        <Card elevation={0} sx={{ borderRadius: 4, p: 2.5, background: `linear-gradient(135deg, ${primary}, ${mix(primary, theme.palette.secondary.main, 0.8)})` }}>
          <Typography variant="h5" sx={{ color: '#fff', fontWeight: 700 }}>
            {tr('Hello, {name}', { name: firstName(user?.fullName ?? '') })}
          </Typography>
          <Typography sx={{ color: '#fff', mt: 0.5, mb: 2 }}>{tagline}</Typography>
          <Button
            variant="contained"
            startIcon={<AddAPhoto />}
            onClick={() => nav.push('/book')}
            sx={{ bgcolor: '#fff', color: (t) => toneToRead(t.palette.primary.main, '#FFFFFF'), '&:hover': { bgcolor: alpha('#fff', 0.9) } }}
          >
            {tr('Book a session')}
          </Button>
        </Card>
        <AsyncBody
          state={summary}
          onRetry={() => retryLoad(store)}
          loading={<Spinner />}
          builder={(s) => (
            <Stack spacing={1.5}>
              {s.nextBooking === null ? (
                <PaddedCard>
                  <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                    <EventBusy color="primary" />
                    <Typography>{tr('No upcoming session. Pick a package to book one.')}</Typography>
                  </Stack>
                </PaddedCard>
              ) : (
                <>
                  <Typography sx={{ fontWeight: 700 }}>{tr('Your next session')}</Typography>
                  <BookingCard
                    booking={s.nextBooking}
                    showClient={false}
                    showPhotographer={false}
                    onTap={() => nav.push(`/booking/${s.nextBooking?.id}`)}
                  />
                </>
              )}
              {s.galleriesWaiting > 0 && (
                <Card elevation={0} sx={(t) => ({ bgcolor: t.m3.secondaryContainer, color: t.m3.onSecondaryContainer })}>
                  <CardActionArea onClick={() => nav.push('/galleries')}>
                    <ListItem component="div">
                      <ListItemIcon>
                        <FavoriteBorder />
                      </ListItemIcon>
                      <ListItemText
                        primary={tr('{n} gallery waiting for your picks', { n: s.galleriesWaiting })}
                        secondary={tr('Choose your favourite photos')}
                        slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { color: 'inherit' } } }}
                      />
                      <ChevronRight />
                    </ListItem>
                  </CardActionArea>
                </Card>
              )}
              <Stack direction="row" spacing={1.5}>
                <StatTile icon={EventNote} label={tr('Bookings')} value={String(s.bookings)} />
                <StatTile icon={Stars} label={tr('Points')} value={String(s.points)} onTap={() => nav.push('/loyalty')} />
              </Stack>
            </Stack>
          )}
        />
        <SectionHeader title={tr('Browse by category')} />
        <Stack direction="row" spacing={1.5} sx={{ overflowX: 'auto', pb: 1, overscrollBehaviorX: 'contain' }}>
          {categoryKeys.map((k) => {
            // One category colour serves twice: at 12% opacity as the tile background and at full
            // strength for the icon.
            const color = categoryColor(k);
            const Icon = categoryIcon(k);
            // The fixed size and flexShrink 0 make the row overflow and scroll sideways; without
            // them the tiles would be squeezed into the screen width. Labels are cut after two
            // lines to fit the 96 pixel square. The raw key k goes into the address, while
            // categoryLabel supplies the text shown.
            return (
              <Card key={k} elevation={0} sx={{ width: 96, height: 96, flexShrink: 0, borderRadius: 3, bgcolor: alpha(color, 0.12) }}>
                <CardActionArea onClick={() => nav.push(`/packages?category=${k}`)} sx={{ height: '100%', p: 1 }}>
                  <Stack spacing={0.5} sx={{ alignItems: 'center' }}>
                    <Icon sx={{ color, fontSize: 30 }} />
                    <Typography
                      variant="caption"
                      sx={{ fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                    >
                      {categoryLabel(k)}
                    </Typography>
                  </Stack>
                </CardActionArea>
              </Card>
            );
          })}
        </Stack>
        <SectionHeader title={tr('Popular packages')} trailing={<Button onClick={() => nav.push('/packages')}>{tr('See all')}</Button>} />
        <AsyncBody
          state={packages}
          loading={<Spinner />}
          builder={(all) => (
            <Stack spacing={1.5}>
              {all
                .filter((p) => p.isPopular)
                .slice(0, 4)
                .map((p) => (
                  <PackageCard key={p.id} pkg={p} />
                ))}
            </Stack>
          )}
        />
      </Stack>
    </PullToRefresh>
  );
}
