// The full-screen viewer over the client's gallery: one photo at a time, swiped
// through the grid's photos; while proofing it also carries the heart and the edit note.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { tr } from '../../../core/i18n';
import type { Gallery } from '../../../data/models/booking';
import { showMessage, useUiContext } from '../../../ui/messages';
import { Pager } from '../../../ui/Pager';
import { heartPink, PhotoTile } from '../../../ui/PhotoTile';
import type { Picks } from './galleryView';

/**
 * indexes turns a position in the viewer into a photo number in the gallery. The picks come
 * through a function, not as a value, so the viewer can read the newest ones after an await.
 */
export interface PhotoViewerProps {
  gallery: Pick<Gallery, 'id' | 'status'>;
  indexes: readonly number[];
  initialPosition: number;
  picksReader: () => Picks;
  /** Given only while proofing; answers whether the service stored the change. */
  onToggle?: (index: number, picked: boolean, note: string) => Promise<boolean>;
  onClose: () => void;
}

/**
 * The smaller of two widths wins: the screen less 12 px on each side, or the width at which the
 * 1.4 ratio still fits in height. On a screen 800 px high that limit is (800 - 180) x 1.4 = 868
 * px, for a photo 620 px high.
 */
const photoFrameSx = { width: 'min(calc(100% - 24px), calc((100dvh - 180px) * 1.4))', aspectRatio: '1.4', m: '12px' } as const;

/**
 * An empty list, where index is undefined, and a photo that isn't picked both give an empty note.
 */
const noteOf = (picks: Picks, index: number | undefined) => (index === undefined ? '' : (picks.get(index) ?? ''));

/**
 * position is the only record of which photo is shown; the index and the heart are worked out from
 * it on each draw. The note is a draft kept here until it is sent through onToggle.
 */
export function PhotoViewer({ gallery, indexes, initialPosition, picksReader, onToggle, onClose }: PhotoViewerProps) {
  const ctx = useUiContext();
  // Keeps the start inside the list: 9 in a list of 5 becomes 4. For an empty list it is 0, which
  // leaves index undefined, and the handlers below then do nothing.
  const start = Math.min(Math.max(0, initialPosition), Math.max(0, indexes.length - 1));
  const [position, setPosition] = useState(start);
  // Read once on opening. Later changes to the picks don't overwrite what is being typed.
  const [note, setNote] = useState(() => noteOf(picksReader(), indexes[start]));
  const [, setTick] = useState(0);
  // The picks aren't state of this component, so a change to them doesn't redraw it by itself.
  // Raising the counter, whose value nobody reads, makes the draw that reads them again.
  const rebuild = () => setTick((t) => t + 1);
  const index = indexes[position];
  const picked = index !== undefined && picksReader().has(index);

  // A page change shows the new photo's note, dropping what was typed and not saved.
  const go = (p: number) => {
    // Steps past either end are ignored. So is a report of the page already shown, which would
    // otherwise reset the note and lose the typed text.
    if (p < 0 || p >= indexes.length || p === position) return;
    setPosition(p);
    setNote(noteOf(picksReader(), indexes[p]));
  };

  // Sends the text in the note field along with the heart, so a note typed before picking goes
  // with the pick. The answer isn't needed: either way the redraw shows what the picks now hold.
  // The mounted check is there because the viewer may be closed during the wait.
  const toggleFavourite = async () => {
    if (!onToggle || index === undefined) return;
    await onToggle(index, !picked, note);
    if (ctx.isMounted()) rebuild();
  };

  // Always sends true, so saving a note on a photo that isn't a favourite also asks for it to be
  // picked. The confirmation appears only if the change was stored and the viewer is still open.
  const saveNote = async () => {
    if (!onToggle || index === undefined) return;
    const ok = await onToggle(index, true, note);
    if (ok && ctx.isMounted()) {
      rebuild();
      showMessage(ctx, tr('Note saved'));
    }
  };

  // Only the photo shown and its two neighbours (which a swipe slides in) are drawn: a
  // gallery of 300 opens as fast as one of 3.
  const pages = indexes.map((i, p) =>
    Math.abs(p - position) <= 1 ? (
      <Box key={i} sx={photoFrameSx}>
        <PhotoTile seed={gallery.id * 1000 + i} picked={false} watermark={gallery.status !== 'delivered'} hasNote={false} radius={14} />
      </Box>
    ) : null,
  );

  // pages has one entry for each photo, null where nothing is drawn, so the Pager's index and
  // position are the same number. Without onToggle the heart and the note row are left out, and
  // the viewer only shows photos.
  return (
    <Dialog
      fullScreen
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: 'black', color: 'white', backgroundImage: 'none' } } }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') go(position + 1);
        if (e.key === 'ArrowLeft') go(position - 1);
      }}
    >
      <Stack
        sx={{
          flex: 1,
          minHeight: 0,
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Stack direction="row" sx={{ alignItems: 'center', px: 1, py: 0.5 }}>
          <Tooltip title={tr('Close')}>
            <IconButton aria-label={tr('Close')} onClick={onClose} sx={{ color: 'white' }}>
              <Close />
            </IconButton>
          </Tooltip>
          <Typography component="h2" sx={{ fontWeight: 700, color: 'white' }}>
            {tr('Photo {n} of {m}', { n: position + 1, m: indexes.length })}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {onToggle && (
            <Tooltip title={picked ? tr('Remove from favourites') : tr('Add to favourites')}>
              <IconButton
                aria-label={picked ? tr('Remove from favourites') : tr('Add to favourites')}
                aria-pressed={picked}
                onClick={() => void toggleFavourite()}
              >
                {picked ? <Favorite sx={{ color: heartPink }} /> : <FavoriteBorder sx={{ color: 'white' }} />}
              </IconButton>
            </Tooltip>
          )}
          {/* Room for the corner ribbon. */}
          <Box sx={{ width: 40, flexShrink: 0 }} />
        </Stack>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Pager index={position} onIndex={go} pages={pages} />
          {/* Buttons beside the swipe, for a mouse or a keyboard. */}
          {position > 0 && (
            <IconButton aria-label={tr('Previous')} onClick={() => go(position - 1)} sx={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', color: 'white' }}>
              <ChevronLeft />
            </IconButton>
          )}
          {position < indexes.length - 1 && (
            <IconButton aria-label={tr('Next')} onClick={() => go(position + 1)} sx={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', color: 'white' }}>
              <ChevronRight />
            </IconButton>
          )}
        </Box>
        {onToggle && (
          <Stack direction="row" spacing={1} sx={{ p: 1.5, alignItems: 'center' }}>
            {/* grows to three lines, so the hint reads whole at phone width */}
            <TextField
              fullWidth
              multiline
              maxRows={3}
              size="small"
              value={note}
              onChange={(e) => setNote(e.target.value)}
              placeholder={tr('Edit note (for example: brighten, remove the stain)')}
              sx={{
                '& .MuiInputBase-root': { bgcolor: 'rgba(255,255,255,0.12)', color: 'white' },
                '& .MuiInputBase-input::placeholder': { color: 'rgba(255,255,255,0.7)', opacity: 1 },
              }}
            />
            <Button variant="contained" onClick={() => void saveNote()} sx={{ flexShrink: 0 }}>
              {tr('Save note')}
            </Button>
          </Stack>
        )}
      </Stack>
    </Dialog>
  );
}
