// The five slides of the guided tour. Closing it in any way marks it done (see tour.ts).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import DownloadDone from '@mui/icons-material/DownloadDone';
import Translate from '@mui/icons-material/Translate';
import { tr } from '../core/i18n';
import { PageDots, Pager } from './Pager';

/**
 * Shows a fixed list of slides in a pager, with dots and two buttons below. One index held in
 * TourPager drives the pager, the dots and the label of the main button; the pager reports its own
 * changes through onIndex, and Next adds one. Skip and the last slide's button both call onClose,
 * so what closing means is left to the owner.
 */
interface TourSlide {
  icon: SvgIconComponent;
  title: string;
  text: string;
}

/**
 * The array order is the slide order. The texts stay in English here and go through tr as the
 * pages are drawn, so an edited sentence also changes what tr is asked for.
 */
const slides: readonly TourSlide[] = [
  { icon: PhotoCameraOutlined, title: 'Book a session', text: 'Pick a package and extras, then choose a time that is genuinely free. The deposit holds your slot.' },
  { icon: FavoriteBorder, title: 'Pick your favourites', text: 'Heart your best photos up to the package limit, add a note for the editor and send your selection.' },
  { icon: AutoFixHigh, title: 'Follow the editing', text: 'See your photos move from queued to retouch to review, then approve or ask for a revision.' },
  { icon: DownloadDone, title: 'Download the final photos', text: 'Downloads unlock once the balance is paid. Your link and PIN stay valid for 30 days.' },
  { icon: Translate, title: 'Your language, your currency', text: 'Switch between Bahasa Indonesia and English in Settings. Prices, dates and names follow.' },
];

export function TourPager({ onClose }: { onClose: () => void }) {
  const [index, setIndex] = useState(0);
  // Taken from the length, so an added slide moves the Start label along; with five slides it is
  // index 4.
  const last = index === slides.length - 1;
  const pages = slides.map((s) => {
    // JSX reads a lower-case tag as an HTML element, hence the capitalised local name.
    const Icon = s.icon;
    return (
      <Stack spacing={1.5} sx={{ alignItems: 'center', px: 1, textAlign: 'center' }}>
        <Box
          sx={(t) => ({
            width: 92,
            height: 92,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(90deg, ${t.palette.primary.main}, ${t.palette.secondary.main})`,
          })}
        >
          <Icon sx={{ color: '#fff', fontSize: 44 }} />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 800 }}>
          {tr(s.title)}
        </Typography>
        <Typography>{tr(s.text)}</Typography>
      </Stack>
    );
  });
  // The pager gets one height for all pages, so a longer slide text has to fit into 250. The main
  // button never steps past the end, because on the last slide it closes instead.
  return (
    <>
      <Pager index={index} onIndex={setIndex} pages={pages} height={250} />
      <Box sx={{ my: 2 }}>
        <PageDots count={slides.length} index={index} activeColor="primary.main" idleColor="divider" />
      </Box>
      <Stack sx={{ justifyContent: 'space-between' }} direction="row">
        <Button onClick={onClose}>{tr('Skip')}</Button>
        <Button variant="contained" onClick={() => (last ? onClose() : setIndex(index + 1))}>
          {last ? tr('Start') : tr('Next')}
        </Button>
      </Stack>
    </>
  );
}
