// Small stateless building blocks of every screen: headings, rows, cards, grid, search,
// filter chips, badges, status chips and steps, avatar, stars and the brand mark.
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { ClassNames, css, type SerializedStyles } from '@emotion/react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Search from '@mui/icons-material/Search';
import Check from '@mui/icons-material/Check';
import Star from '@mui/icons-material/Star';
import StarHalf from '@mui/icons-material/StarHalf';
import StarBorder from '@mui/icons-material/StarBorder';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { tr } from '../core/i18n';
import { formControlRules } from './OutlinedField';
import { bookingStatusLabel, statusLabel } from '../core/labels';
import { formatRating } from '../core/format';
// The first page draws the brand mark without the rest of these blocks.
export { BrandMark } from './BrandMark';
import { avatarColor, bookingChain, bookingStep, ink, initialsOf, pairUp, starKinds, statusColor, tintedColors, toneToRead } from './status';

export { ink, statusColor, toneToRead };

/** A text cut after `lines` lines with an ellipsis, instead of after one. */
export function clampLines(lines: number) {
  return { overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' } as const;
}

export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', pt: 2, pb: 1 }}>
      <Typography sx={{ fontWeight: 700, flex: 1 }}>{title}</Typography>
      {trailing}
    </Stack>
  );
}

export function SummaryRow(props: { label: string; value: string; emphasis?: boolean; color?: string; style?: SxProps<Theme> }) {
  const { label, value, emphasis = false, style } = props;
  const color = props.color && ink(props.color);
  const labelSx = style ?? { color, fontWeight: emphasis ? 700 : undefined };
  const valueSx = style ?? { color, fontWeight: emphasis ? 700 : 600, fontSize: emphasis ? '1.1rem' : undefined };
  return (
    <Stack direction="row" spacing={2} sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ minWidth: 0, ...labelSx } as SxProps<Theme>}>{label}</Typography>
      <Typography sx={{ minWidth: 0, textAlign: 'right', ...valueSx } as SxProps<Theme>}>{value}</Typography>
    </Stack>
  );
}

export function PaddedCard({ children, padding = 2 }: { children: ReactNode; padding?: number }) {
  return (
    <Card elevation={1} sx={{ p: padding }}>
      {children}
    </Card>
  );
}

export function TwoColumnGrid({ cards }: { cards: readonly ReactNode[] }) {
  return (
    <Stack spacing={1.5}>
      {pairUp(cards).map(([a, b], i) => (
        <Box key={i} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'stretch' }}>
          <Box sx={{ display: 'flex', '& > *': { flex: 1 } }}>{a}</Box>
          <Box sx={{ display: 'flex', '& > *': { flex: 1 } }}>{b}</Box>
        </Box>
      ))}
    </Stack>
  );
}

export function InfoRow({ icon: Icon, label, value }: { icon: SvgIconComponent; label: string; value: string }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 0.75 }}>
      <Icon color="primary" />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="textSecondary">
          {label}
        </Typography>
        {/* values join their parts with doubled blanks, which the browser would squeeze */}
        <Typography sx={{ fontWeight: 600, whiteSpace: 'pre-wrap' }}>{value}</Typography>
      </Box>
    </Stack>
  );
}

// The input keeps its own text (uncontrolled): a key draws nothing of the field itself,
// only what the text filters. It is the outlined input without the form control around
// it, which would draw the whole field again each time the text turns empty or not (a
// state only a label shows, and a search has none); the wrapper takes the control's rules
// and the parts keep the class names the control gives them.
const searchAdornment = (
  <InputAdornment position="start" variant="outlined" className="MuiInputAdornment-sizeSmall">
    <Search />
  </InputAdornment>
);
const searchControl = { ...formControlRules, width: '100%' } as const;

export const SearchField = memo(function SearchField({ onChanged, hint, initial }: { onChanged: (text: string) => void; hint?: string; initial?: string }) {
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const change = useCallback((e: { target: { value: string } }) => latest.current(e.target.value), []);
  return (
    <div className="MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root" style={searchControl}>
      <OutlinedInput
        className="MuiInputBase-formControl"
        fullWidth
        size="small"
        defaultValue={initial ?? ''}
        placeholder={hint ?? tr('Search')}
        onChange={change}
        startAdornment={searchAdornment}
      />
    </div>
  );
});

// Only the two chips whose choice changed draw again. No colour fade and no fading press
// tint: a tap shows at once as the new choice, and leaves no frames behind it to draw
// (a list changes with it).
const chipSx = { transition: 'none', '&::after': { transition: 'none' } } as const;

const FilterChip = memo(function FilterChip({ value, label, selected, onPick }: { value: string | null; label: string; selected: boolean; onPick: (key: string | null) => void }) {
  return (
    <Chip
      label={label}
      clickable
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      onClick={() => onPick(value)}
      sx={chipSx}
    />
  );
});

// The row of a stack of chips, spaced as the toolkit's stack spaces them, worked out once
// per theme: the row is drawn again on every tap.
const chipRowRules = new WeakMap<Theme, SerializedStyles>();
function chipRowCss(theme: Theme): SerializedStyles {
  let rules = chipRowRules.get(theme);
  if (!rules) {
    rules = css({
      display: 'flex',
      flexDirection: 'row',
      '& > :not(style):not(style)': { margin: 0 },
      '& > :not(style) ~ :not(style)': { marginLeft: theme.spacing(1) },
      overflowX: 'auto',
      flexWrap: 'nowrap',
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      paddingTop: theme.spacing(1),
      paddingBottom: theme.spacing(1),
      overscrollBehaviorX: 'contain',
    });
    chipRowRules.set(theme, rules);
  }
  return rules;
}

/** Options in order; the key null stands for the unfiltered choice. */
export function FilterChipRow(props: {
  options: readonly (readonly [string | null, string])[];
  selected: string | null;
  onSelected: (key: string | null) => void;
}) {
  const latest = useRef(props.onSelected);
  latest.current = props.onSelected;
  const pick = useCallback((key: string | null) => latest.current(key), []);
  const theme = useTheme();
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiStack-root ${classOf(chipRowCss(theme))}`}>
          {props.options.map(([key, label]) => (
            <FilterChip key={key ?? ''} value={key} label={label} selected={key === props.selected} onPick={pick} />
          ))}
        </div>
      )}
    </ClassNames>
  );
}

function tint(theme: Theme, color: string, mixToWhite: number) {
  return tintedColors(color, theme.palette.mode === 'dark', mixToWhite);
}

export function PillBadge({ text, color, icon: Icon }: { text: string; color?: string; icon?: SvgIconComponent }) {
  const theme = useTheme();
  const { bg, fg } = tint(theme, color ?? theme.palette.primary.main, 0.4);
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 99, bgcolor: bg, color: fg, maxWidth: '100%' }}
    >
      {Icon && <Icon sx={{ fontSize: 14 }} />}
      <Typography component="span" variant="caption" noWrap sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}

export function StatusChip({ status, label }: { status: string; label?: string }) {
  const theme = useTheme();
  const { bg, fg } = tint(theme, statusColor(status), 0.45);
  return (
    <Box component="span" sx={{ display: 'inline-flex', px: 1, py: 0.25, borderRadius: 99, bgcolor: bg, color: fg }}>
      <Typography component="span" variant="caption" sx={{ fontWeight: 700 }}>
        {label ?? statusLabel(status)}
      </Typography>
    </Box>
  );
}

export function BookingStatusBadge({ status }: { status: string }) {
  return <StatusChip status={status} label={bookingStatusLabel(status)} />;
}

export function BookingStatusSteps({ status }: { status: string }) {
  const current = bookingStep(status);
  if (current < 0) return null;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 0.5 }}>
      {bookingChain.map((step, i) => (
        <Stack sx={{ alignItems: 'center' }} key={step} spacing={0.5} data-step={i < current ? 'done' : i === current ? 'current' : 'later'}>
          <Box
            sx={{
              width: 22,
              height: 22,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: i <= current ? 'primary.main' : 'action.hover',
            }}
          >
            {i < current ? (
              <Check sx={{ fontSize: 14, color: '#fff' }} />
            ) : (
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === current ? '#fff' : 'divider' }} />
            )}
          </Box>
          <Typography
            variant="caption"
            sx={{ textAlign: 'center', fontWeight: i === current ? 700 : 400, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {bookingStatusLabel(step)}
          </Typography>
        </Stack>
      ))}
    </Box>
  );
}

export function InitialsAvatar({ name, size = 40 }: { name: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: avatarColor(name),
        color: '#fff',
        fontWeight: 700,
        fontSize: size * 0.38,
      }}
    >
      {initialsOf(name)}
    </Box>
  );
}

/**
 * The drawn mark of a row that is itself the radio (role="radio" with aria-checked): a
 * picture, not a second control, so the row is the one thing to focus and announce.
 */
export function RadioMark({ checked }: { checked: boolean }) {
  const Icon = checked ? RadioButtonChecked : RadioButtonUnchecked;
  return <Icon aria-hidden data-checked={checked} sx={{ color: checked ? 'primary.main' : 'action.active', m: 1 }} />;
}

export function RatingStars({ value, size = 18 }: { value: number; size?: number }) {
  const icons = { full: Star, half: StarHalf, empty: StarBorder };
  return (
    <Stack direction="row" role="img" aria-label={tr('{rating} of 5 stars', { rating: formatRating(value) })} sx={{ color: '#D97706' }}>
      {starKinds(value).map((k, i) => {
        const Icon = icons[k];
        return <Icon key={i} data-star={k} aria-hidden sx={{ fontSize: size }} />;
      })}
    </Stack>
  );
}
