// One gallery photo: the seeded placeholder picture with the proof mark, the pick
// border, the favourite heart and the note mark. Photos are never image files.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { styled } from '@mui/material/styles';
import { tr } from '../core/i18n';
import { photoScene } from './photoArt';

export const heartPink = '#FF6B8B';

/**
 * Draws the picture for the measured box; redrawn only when the seed or the size changes.
 * The sky is the element's own gradient background, which fills the box as a gradient
 * rectangle would, with five fewer elements per tile.
 */
export const PhotoPlaceholder = memo(function PhotoPlaceholder({ seed, width, height }: { seed: number; width: number; height: number }) {
  const scene = useMemo(() => photoScene(seed, width, height), [seed, width, height]);
  const f = scene.figure;
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ display: 'block', background: `linear-gradient(${scene.skyTop}, ${scene.skyBottom})` }}
    >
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

const heartPath =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const heartOutlinePath =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
const notePath = 'M19 3H4.99C3.89 3 3 3.9 3 5l.01 14c0 1.1.89 2 1.99 2h10l6-6V5c0-1.1-.9-2-2-2M7 8h10v2H7zm5 6H7v-2h5zm2 5.5V14h5.5z';

function Glyph({ path, className, color, testId }: { path: string; className: string; color?: string; testId?: string }) {
  return (
    <svg data-testid={testId} className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color ? { color } : undefined}>
      <path d={path} />
    </svg>
  );
}

// A grid shows a screenful of tiles and adds a row at a time as it scrolls: the tile's
// layers are plain elements under this one rule, not a styled component each.
const TileRoot = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  isolation: 'isolate',
  '& .pt-cover': { position: 'absolute', inset: 0, pointerEvents: 'none', borderRadius: 'inherit' },
  '& .pt-proof': { display: 'grid', placeItems: 'center' },
  '& .pt-proof > span': { transform: 'rotate(-0.5rad)', color: 'rgba(255,255,255,0.35)', fontSize: 18, fontWeight: 700, letterSpacing: '2px', userSelect: 'none' },
  '& .pt-border': { border: '3px solid white' },
  '& button': { font: 'inherit', color: 'inherit', margin: 0, border: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' },
  '& button:focus-visible': { outline: '3px solid #fff', outlineOffset: -3, boxShadow: 'inset 0 0 0 5px rgba(0,0,0,0.55)' },
  '& .pt-tap': { position: 'absolute', inset: 0, padding: 0, background: 'transparent', borderRadius: 'inherit' },
  '& .pt-tap:active': { backgroundColor: 'rgba(255,255,255,0.16)' },
  '& .pt-heart': { position: 'absolute', top: 4, right: 4, padding: 4, display: 'flex', borderRadius: '50%', backgroundColor: 'rgba(0,0,0,0.38)' },
  '& button.pt-heart:hover': { backgroundColor: 'rgba(0,0,0,0.5)' },
  '& span.pt-heart': { pointerEvents: 'none' },
  '& .pt-heart-icon': { width: 18, height: 18, fill: 'currentColor' },
  '& .pt-note': { position: 'absolute', left: 6, bottom: 6, width: 16, height: 16, fill: 'white', pointerEvents: 'none' },
});

export const PhotoTile = memo(function PhotoTile({ seed, picked, watermark, hasNote, radius, onTap, onHeart, label, square = false }: PhotoTileProps) {
  const { ref, w, h } = useBoxSize(!square);
  const showHeart = onHeart !== undefined || picked;
  const heart = picked ? <Glyph path={heartPath} className="pt-heart-icon" color={heartPink} /> : <Glyph path={heartOutlinePath} className="pt-heart-icon" color="white" />;
  return (
    <TileRoot ref={ref} data-testid="photo-tile" data-seed={seed} data-picked={picked} style={{ borderRadius: radius }}>
      <PhotoPlaceholder seed={seed} width={w} height={h} />
      {watermark && (
        <span aria-hidden="true" className="pt-cover pt-proof">
          <span>PROOF</span>
        </span>
      )}
      {picked && <span className="pt-cover pt-border" />}
      {onTap && <button type="button" className="pt-tap" aria-label={label} onClick={onTap} />}
      {showHeart &&
        (onHeart ? (
          <button
            type="button"
            className="pt-heart"
            aria-label={picked ? tr('Remove from favourites') : tr('Add to favourites')}
            aria-pressed={picked}
            onClick={(e) => {
              e.stopPropagation();
              onHeart();
            }}
          >
            {heart}
          </button>
        ) : (
          <span data-testid="photo-heart" className="pt-heart">
            {heart}
          </span>
        ))}
      {hasNote && <Glyph path={notePath} className="pt-note" testId="photo-note" />}
    </TileRoot>
  );
});
