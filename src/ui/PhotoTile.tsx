// One gallery photo: the seeded placeholder picture with the proof mark, the pick
// border, the favourite heart and the note mark. Photos are never image files.
import { memo, useEffect, useId, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { tr } from '../core/i18n';
import { photoScene } from './photoArt';

export const heartPink = '#FF6B8B';

/** Draws the picture for the measured box; redrawn only when the seed or the size changes. */
export const PhotoPlaceholder = memo(function PhotoPlaceholder({ seed, width, height }: { seed: number; width: number; height: number }) {
  const scene = useMemo(() => photoScene(seed, width, height), [seed, width, height]);
  // an id of its own per tile: two tiles of one seed in different tabs must not share one
  const gradient = `sky${useId().replace(/:/g, '')}`;
  const f = scene.figure;
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true" style={{ display: 'block' }}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={scene.skyTop} />
          <stop offset="1" stopColor={scene.skyBottom} />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill={`url(#${gradient})`} />
      <circle cx={scene.sun.cx} cy={scene.sun.cy} r={scene.sun.r} fill="white" fillOpacity={0.55} />
      <path d={scene.hills} fill={scene.hillColor} fillOpacity={0.85} />
      <g fill="black" fillOpacity={0.5}>
        <circle cx={f.x} cy={f.headY} r={f.headR} />
        <rect x={f.x - f.bodyW / 2} y={f.bodyTop} width={f.bodyW} height={f.bodyH} rx={10} />
      </g>
    </svg>
  );
});

/**
 * The box's size in pixels from the resize observer's own measurement, so no tile forces
 * a layout to read it; a square guess until then (the picture stretches to the box, so a
 * square tile looks the same either way).
 */
function useBoxSize(measure: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 100, h: 100 });
  useEffect(() => {
    const el = ref.current;
    if (!measure || !el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      const w = Math.round(box.width);
      const h = Math.round(box.height);
      if (w > 0 && h > 0) setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [measure]);
  return { ref, ...size };
}

export interface PhotoTileProps {
  seed: number;
  picked: boolean;
  watermark: boolean;
  hasNote: boolean;
  radius: number;
  onTap?: () => void;
  onHeart?: () => void;
  /** Accessible name of the tap target. */
  label?: string;
  /** The box is square: the picture is drawn for 100 x 100 and stretched, with nothing to measure. */
  square?: boolean;
}

export function PhotoTile({ seed, picked, watermark, hasNote, radius, onTap, onHeart, label, square = false }: PhotoTileProps) {
  const { ref, w, h } = useBoxSize(!square);
  const showHeart = onHeart !== undefined || picked;
  const heart = picked ? <Favorite sx={{ fontSize: 18, color: heartPink }} /> : <FavoriteBorder sx={{ fontSize: 18, color: 'white' }} />;
  return (
    <Box
      ref={ref}
      data-testid="photo-tile"
      data-seed={seed}
      data-picked={picked}
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: `${radius}px`, overflow: 'hidden', isolation: 'isolate' }}
    >
      <PhotoPlaceholder seed={seed} width={w} height={h} />
      {watermark && (
        <Box
          aria-hidden="true"
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
        >
          <Box
            component="span"
            sx={{ transform: 'rotate(-0.5rad)', color: 'rgba(255,255,255,0.35)', fontSize: 18, fontWeight: 700, letterSpacing: '2px', userSelect: 'none' }}
          >
            PROOF
          </Box>
        </Box>
      )}
      {picked && (
        <Box sx={{ position: 'absolute', inset: 0, border: '3px solid white', borderRadius: `${radius}px`, pointerEvents: 'none' }} />
      )}
      {onTap && <ButtonBase aria-label={label} onClick={onTap} sx={{ position: 'absolute', inset: 0 }} />}
      {showHeart &&
        (onHeart ? (
          <IconButton
            size="small"
            aria-label={picked ? tr('Remove from favourites') : tr('Add to favourites')}
            aria-pressed={picked}
            onClick={(e) => {
              e.stopPropagation();
              onHeart();
            }}
            sx={{ position: 'absolute', top: 4, right: 4, p: 0.5, bgcolor: 'rgba(0,0,0,0.38)', '&:hover': { bgcolor: 'rgba(0,0,0,0.5)' } }}
          >
            {heart}
          </IconButton>
        ) : (
          <Box data-testid="photo-heart" sx={{ position: 'absolute', top: 4, right: 4, p: 0.5, display: 'flex', borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.38)', pointerEvents: 'none' }}>
            {heart}
          </Box>
        ))}
      {hasNote && (
        <StickyNote2 data-testid="photo-note" sx={{ position: 'absolute', left: 6, bottom: 6, fontSize: 16, color: 'white', pointerEvents: 'none' }} />
      )}
    </Box>
  );
}
