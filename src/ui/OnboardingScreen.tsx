// "/onboarding": three introduction pages for a signed-out user, then sign-in.
import { useState } from 'react';
import { useStore } from 'jotai';
import { useNav } from './navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import DownloadDone from '@mui/icons-material/DownloadDone';
import { tr } from '../core/i18n';
import { settingsController } from '../core/settings';
import { BrandMark } from './BrandMark';
import { LanguageToggle } from './LanguageToggle';
import { PageDots, Pager } from './Pager';
import { gradientBackground } from './SplashScreen';
import { toneToRead } from './status';
import { useUiContext } from './messages';

/**
 * Keeps the introduction as a table and shows it through a Pager, with one index shared by the
 * pager, the dots and the right-hand button. The pager reports its moves through onIndex, and Next
 * adds one to the same state. Skip on any page and Get started on the last both run
 * finishOnboarding, which stores that the introduction is done and then opens the sign-in page.
 * The titles and texts here are keys for tr, called at drawing time, since this table is built
 * once when the module loads.
 */
const pages: readonly { icon: SvgIconComponent; title: string; text: string }[] = [
  { icon: EventAvailable, title: 'Book a session in minutes', text: 'Pick a package and extras, choose a time that is genuinely free and pay the deposit.' },
  { icon: FavoriteBorder, title: 'Choose your favourite photos', text: 'Heart the shots you love in your private gallery and send your selection to the editors.' },
  { icon: DownloadDone, title: 'Download the final result', text: 'Approve the edits, pay the balance and download your photos with a 30-day link.' },
];

export function OnboardingScreen() {
  const store = useStore();
  const nav = useNav();
  const ctx = useUiContext();
  const [index, setIndex] = useState(0);
  // With three pages this is true at index 2. Next takes 0 to 1 and 1 to 2; from there the button
  // finishes instead, so it never steps past the end.
  const last = index === pages.length - 1;

  const finishOnboarding = async () => {
    // Awaited first, so the done flag has been handled before the sign-in page opens.
    await settingsController(store).setOnboardingDone();
    // The screen may have gone while the setting was being stored, and navigating then would pull
    // the user off another page. Replacing the history entry keeps Back on the sign-in page from
    // returning to the introduction.
    if (ctx.isMounted()) nav.replace('/login');
  };

  // The column may shrink (minHeight 0) and its middle box takes the space left over, so the brand
  // row stays at the top and the buttons at the bottom whatever the page's text length.
  return (
    <Box
      sx={(t) => ({ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: gradientBackground(t.palette.primary.main), color: '#fff', p: 2, pr: 2 })}
    >
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', pr: 5 }}>
        <BrandMark size={36} onDark />
        <LanguageToggle onDark />
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Pager
          index={index}
          onIndex={setIndex}
          pages={pages.map((p) => {
            // JSX treats a lower-case tag as an HTML element, so the icon component needs a
            // capitalised name to be drawn.
            const Icon = p.icon;
            return (
              <Stack spacing={2} sx={{ alignItems: 'center', px: 3, textAlign: 'center' }}>
                <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.16)', display: 'grid', placeItems: 'center' }}>
                  <Icon sx={{ fontSize: 56, color: '#fff' }} />
                </Box>
                <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
                  {tr(p.title)}
                </Typography>
                <Typography>{tr(p.text)}</Typography>
              </Stack>
            );
          })}
        />
      </Box>
      <Box sx={{ my: 2 }}>
        <PageDots count={pages.length} index={index} activeColor="#fff" idleColor="rgba(255,255,255,0.38)" activeWidth={22} size={8} />
      </Box>
      <Stack sx={{ alignItems: 'center', justifyContent: 'space-between' }} direction="row">
        <Button sx={{ color: '#fff' }} onClick={() => void finishOnboarding()}>
          {tr('Skip')}
        </Button>
        <Button
          variant="contained"
          sx={(t) => ({ bgcolor: '#fff', color: toneToRead(t.palette.primary.main, '#FFFFFF'), '&:hover': { bgcolor: '#f3f3f3' } })}
          onClick={() => (last ? void finishOnboarding() : setIndex(index + 1))}
        >
          {last ? tr('Get started') : tr('Next')}
        </Button>
      </Stack>
    </Box>
  );
}
