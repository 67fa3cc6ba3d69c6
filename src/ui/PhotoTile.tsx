// One gallery photo: the seeded placeholder picture with the proof mark, the pick
// border, the favourite heart and the note mark. Photos are never image files.
import { memo, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../core/i18n';
import { photoScene, type PhotoScene } from './photoArt';

export const heartPink = '#FF6B8B';

/**
 * The picture for a w x h box. The sky is the element's own gradient background, which
 * fills the box as a gradient rectangle would, with five fewer elements per tile (set as
 * the image alone: the shorthand's other parts are their defaults).
 */
function placeholderSvg(scene: PhotoScene, width: number, height: number) {
  const f = scene.figure;
  return (
    <svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ display: 'block', backgroundImage: `linear-gradient(${scene.skyTop}, ${scene.skyBottom})` }}
    >
      <circle cx={scene.sun.cx} cy={scene.sun.cy} r={scene.sun.r} fill="white" fillOpacity={0.55} />
      <path d={scene.hills} fill={scene.hillColor} fillOpacity={0.85} />
      <circle cx={f.x} cy={f.headY} r={f.headR} fill="black" fillOpacity={0.5} />
      <rect x={f.x - f.bodyW / 2} y={f.bodyTop} width={f.bodyW} height={f.bodyH} rx={10} fill="black" fillOpacity={0.5} />
    </svg>
  );
}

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
  /** A square grid cell: as wide as its column and as high as wide (square, too). */
  cell?: boolean;
}

const heartPath =
  'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';
const heartOutlinePath =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
const notePath = 'M19 3H4.99C3.89 3 3 3.9 3 5l.01 14c0 1.1.89 2 1.99 2h10l6-6V5c0-1.1-.9-2-2-2M7 8h10v2H7zm5 6H7v-2h5zm2 5.5V14h5.5z';

function glyph(path: string, className: string, color?: string, testId?: string) {
  return (
    <svg data-testid={testId} className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color ? { color } : undefined}>
      <path d={path} />
    </svg>
  );
}

// A grid adds a row of tiles at a time as it scrolls, many rows a frame in a fling: a tile
// is a few plain elements under one sheet of rules, added to the page once, rather than a
// styled component whose rules are put together again for every tile drawn.
const tileRules = `
.pt-tile{position:relative;width:100%;height:100%;overflow:hidden;isolation:isolate}
.pt-tile.pt-cell{height:auto;aspect-ratio:1}
.pt-tile .pt-cover{position:absolute;inset:0;pointer-events:none;border-radius:inherit}
.pt-tile .pt-proof{position:absolute;inset:0;margin:auto;width:max-content;height:max-content;pointer-events:none;transform:rotate(-0.5rad);color:rgba(255,255,255,0.35);font-size:18px;font-weight:700;letter-spacing:2px;user-select:none}
.pt-tile .pt-border{border:3px solid white}
.pt-tile button{font:inherit;color:inherit;margin:0;border:0;cursor:pointer;-webkit-tap-highlight-color:transparent}
.pt-tile button:focus-visible{outline:3px solid #fff;outline-offset:-3px;box-shadow:inset 0 0 0 5px rgba(0,0,0,0.55)}
.pt-tile .pt-tap{position:absolute;inset:0;padding:0;background:transparent;border-radius:inherit}
.pt-tile .pt-tap:active{background-color:rgba(255,255,255,0.16)}
.pt-tile .pt-heart{position:absolute;top:4px;right:4px;padding:4px;display:flex;border-radius:50%;background-color:rgba(0,0,0,0.38)}
.pt-tile button.pt-heart:hover{background-color:rgba(0,0,0,0.5)}
.pt-tile span.pt-heart{pointer-events:none}
.pt-tile .pt-heart-icon{width:18px;height:18px;fill:currentColor}
.pt-tile .pt-note{position:absolute;left:6px;bottom:6px;width:16px;height:16px;fill:white;pointer-events:none}
`;
// Added with the first tile, not when the module runs: the module comes with the back
// office's code on the sign-in's way home, where a new sheet cost some 50 ms at 4x CPU.
let tileRulesAdded = false;
function addTileRules(): void {
  if (tileRulesAdded) return;
  tileRulesAdded = true;
  if (document.getElementById('photo-tile-rules')) return;
  const sheet = document.createElement('style');
  sheet.id = 'photo-tile-rules';
  sheet.textContent = tileRules;
  document.head.appendChild(sheet);
}

export const PhotoTile = memo(function PhotoTile({ seed, picked, watermark, hasNote, radius, onTap, onHeart, label, square = false, cell = false }: PhotoTileProps) {
  useInsertionEffect(addTileRules, []);
  const { ref, w, h } = useBoxSize(!square && !cell);
  const showHeart = onHeart !== undefined || picked;
  // the picture, the glyphs and the tile in one component: a grid in a fling draws many
  // tiles a frame, and each component between them is work for every tile
  const scene = useMemo(() => photoScene(seed, w, h), [seed, w, h]);
  const heart = picked ? glyph(heartPath, 'pt-heart-icon', heartPink) : glyph(heartOutlinePath, 'pt-heart-icon', 'white');
  return (
    <div ref={ref} className={cell ? 'pt-tile pt-cell' : 'pt-tile'} data-testid="photo-tile" data-seed={seed} data-picked={picked} style={{ borderRadius: radius }}>
      {placeholderSvg(scene, w, h)}
      {watermark && (
        <span aria-hidden="true" className="pt-proof">
          PROOF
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
      {hasNote && glyph(notePath, 'pt-note', undefined, 'photo-note')}
    </div>
  );
});
