// Small stateless building blocks of every screen: headings, rows, cards, grid, search,
// filter chips, badges, status chips and steps, avatar, stars and the brand mark.
import { memo, useCallback, useRef, type ChangeEvent, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme, type CSSObject as MuiCss, type SxProps, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Search from '@mui/icons-material/Search';
import Check from '@mui/icons-material/Check';
import Star from '@mui/icons-material/Star';
import StarHalf from '@mui/icons-material/StarHalf';
import StarBorder from '@mui/icons-material/StarBorder';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { tr } from '../core/i18n';
import { formControlRules, transition } from './OutlinedField';
import { buttonBaseRules, chipBaseRules, iconPath, iconRules, perTheme, rootOverrides, rules } from './toolkitLook';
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

// The search field is a plain input inside the outlined input's frame, drawn with the
// toolkit's rules for a small outlined input with a leading icon (the theme's overrides of
// it included) and its class names. The input keeps its own text (uncontrolled), and its
// focused look is a CSS state rather than component state: a key or a focus change draws
// nothing of the field, only what the text filters.
const searchRules = new WeakMap<Theme, SerializedStyles>();
function searchCss(theme: Theme): SerializedStyles {
  let rules = searchRules.get(theme);
  if (rules) return rules;
  const light = theme.palette.mode === 'light';
  const outline = light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
  const overrides = theme.components?.MuiOutlinedInput?.styleOverrides as { root?: unknown; notchedOutline?: unknown } | undefined;
  const plain = (o: unknown) => (typeof o === 'object' && o !== null ? (o as CSSObject) : {});
  const placeholder = { color: 'currentColor', opacity: light ? 0.42 : 0.5, ...transition(theme, ['opacity'], { duration: theme.transitions.duration.shorter }) };
  const body1 = theme.typography.body1 as CSSObject;
  rules = css({
    ...formControlRules,
    width: '100%',
    // The field's size never follows its text (a line of the input's height and its
    // padding), so a key lays out the field alone, not the page around it.
    height: `calc(${String(body1.fontSize ?? '1rem')} * 1.4375 + 17px)`,
    contain: 'size layout style',
    '& .sf-frame': {
      ...body1,
      lineHeight: '1.4375em',
      color: theme.palette.text.primary,
      boxSizing: 'border-box',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      width: '100%',
      position: 'relative',
      borderRadius: theme.shape.borderRadius,
      paddingLeft: 14,
      ...plain(overrides?.root),
      '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.text.primary },
      '@media (hover: none)': { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: outline } },
      '&:focus-within .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.primary.main, borderWidth: 2 },
    },
    '& .sf-icon': {
      display: 'flex',
      maxHeight: '2em',
      alignItems: 'center',
      whiteSpace: 'nowrap',
      color: theme.palette.action.active,
      marginRight: 8,
      '& > .MuiSvgIcon-root': iconRules(theme),
    },
    '& .sf-input': {
      font: 'inherit',
      letterSpacing: 'inherit',
      color: 'currentColor',
      border: 0,
      boxSizing: 'content-box',
      background: 'none',
      height: '1.4375em',
      margin: 0,
      WebkitTapHighlightColor: 'transparent',
      display: 'block',
      minWidth: 0,
      width: '100%',
      padding: '8.5px 14px 8.5px 0',
      '&::-webkit-input-placeholder': placeholder,
      '&::placeholder': placeholder,
      '&:focus': { outline: 0 },
      '&:invalid': { boxShadow: 'none' },
      '&:-webkit-autofill': {
        borderRadius: 'inherit',
        ...(!light && { WebkitBoxShadow: '0 0 0 100px #266798 inset', WebkitTextFillColor: '#fff', caretColor: '#fff' }),
      },
    },
    '& .sf-outline': {
      textAlign: 'left',
      position: 'absolute',
      inset: '-5px 0 0',
      margin: 0,
      padding: '0 8px',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      borderStyle: 'solid',
      borderWidth: 1,
      overflow: 'hidden',
      minWidth: '0%',
      borderColor: outline,
      ...plain(overrides?.notchedOutline),
      '& > legend': { float: 'unset', width: 'auto', overflow: 'hidden', padding: 0, lineHeight: '11px', maxWidth: 0 },
    },
  } as CSSObject);
  searchRules.set(theme, rules);
  return rules;
}

const searchIcon = (
  <div className="MuiInputAdornment-root MuiInputAdornment-positionStart MuiInputAdornment-outlined MuiInputAdornment-sizeSmall sf-icon">
    <span className="notranslate" aria-hidden>
      {'\u200b'}
    </span>
    <svg className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      {iconPath(Search)}
    </svg>
  </div>
);
const searchOutline = (
  <fieldset aria-hidden className="MuiOutlinedInput-notchedOutline sf-outline">
    <legend>
      <span className="notranslate" aria-hidden>
        {'\u200b'}
      </span>
    </legend>
  </fieldset>
);
const frameClasses = 'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-fullWidth MuiInputBase-sizeSmall MuiInputBase-adornedStart MuiInputBase-formControl sf-frame';

// a tap on the frame (not on the icon) puts the caret in the field, as on the toolkit's input
const focusInput = (e: MouseEvent<HTMLElement>) => {
  if (e.currentTarget === e.target) e.currentTarget.querySelector('input')?.focus();
};

export const SearchField = memo(function SearchField({ onChanged, hint, initial }: { onChanged: (text: string) => void; hint?: string; initial?: string }) {
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const change = useCallback((e: ChangeEvent<HTMLInputElement>) => latest.current(e.target.value), []);
  const theme = useTheme();
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root ${classOf(searchCss(theme))}`}>
          <div className={frameClasses} onClick={focusInput}>
            {searchIcon}
            <input
              className="MuiInputBase-input MuiOutlinedInput-input sf-input"
              type="text"
              defaultValue={initial ?? ''}
              placeholder={hint ?? tr('Search')}
              onChange={change}
            />
            {searchOutline}
          </div>
        </div>
      )}
    </ClassNames>
  );
});

// A filter chip is a plain element drawn as the toolkit's clickable chip draws itself (its
// button base and chip rules for the two looks used here, the theme's overrides of both,
// the same class names), with its rules worked out once per theme: a row of chips is built
// with every tab that shows one, and a tap redraws two of them. Only the two chips whose
// choice changed draw again. No colour fade and no fading press tint: a tap shows at once
// as the new choice, and leaves no frames behind it to draw (a list changes with it).
function chipLook(theme: Theme, selected: boolean): MuiCss {
  const { palette } = theme;
  const light = palette.mode === 'light';
  const base = chipBaseRules(theme);
  const clickable: MuiCss = {
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    cursor: 'pointer',
    '&:hover': { backgroundColor: theme.alpha(palette.action.selected, `${palette.action.selectedOpacity} + ${palette.action.hoverOpacity}`) },
    '&:active': { boxShadow: theme.shadows[1] },
  };
  // the selected chip: filled in primary; the others: outlined in the default colour
  const look: MuiCss = selected
    ? {
        ...base,
        backgroundColor: palette.primary.main,
        color: palette.primary.contrastText,
        ...clickable,
        '&:hover': { backgroundColor: palette.primary.dark },
      }
    : {
        ...base,
        ...clickable,
        backgroundColor: 'transparent',
        border: `1px solid ${light ? palette.grey[400] : palette.grey[700]}`,
        '&.MuiChip-clickable:hover': { backgroundColor: palette.action.hover },
      };
  const button = buttonBaseRules(theme);
  return {
    ...button,
    ...look,
    ...rootOverrides(theme, 'MuiChip'),
    transition: 'none',
    // the press tint of every button-like control, shown and gone at once
    '&::after': { ...(button['&::after'] as MuiCss | undefined), transition: 'none' },
    '& > .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis', paddingLeft: selected ? 12 : 11, paddingRight: selected ? 12 : 11, whiteSpace: 'nowrap' },
  };
}
const chipRules = perTheme((theme) => ({ on: rules(chipLook(theme, true)), off: rules(chipLook(theme, false)) }));
const chipClasses = {
  on: 'MuiButtonBase-root MuiChip-root MuiChip-filled MuiChip-sizeMedium MuiChip-colorPrimary MuiChip-clickable',
  off: 'MuiButtonBase-root MuiChip-root MuiChip-outlined MuiChip-sizeMedium MuiChip-colorDefault MuiChip-clickable',
};

// As the button base does for an element that is not a button: Enter activates on its
// press, Space on its release (and does not scroll the page).
const chipKeyDown = (e: KeyboardEvent<HTMLElement>) => {
  if (e.target !== e.currentTarget) return;
  if (e.key === ' ') e.preventDefault();
  else if (e.key === 'Enter') {
    e.preventDefault();
    e.currentTarget.click();
  }
};
const chipKeyUp = (e: KeyboardEvent<HTMLElement>) => {
  if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
};

const FilterChip = memo(function FilterChip({ value, label, selected, onPick, className }: { value: string | null; label: string; selected: boolean; onPick: (key: string | null) => void; className: string }) {
  return (
    <div className={`${selected ? chipClasses.on : chipClasses.off} ${className}`} tabIndex={0} role="button" aria-pressed={selected} onClick={() => onPick(value)} onKeyDown={chipKeyDown} onKeyUp={chipKeyUp}>
      <span className="MuiChip-label">{label}</span>
    </div>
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
  const chip = chipRules(theme);
  return (
    <ClassNames>
      {({ css: classOf }) => {
        const on = classOf(chip.on);
        const off = classOf(chip.off);
        return (
          <div className={`MuiStack-root ${classOf(chipRowCss(theme))}`}>
            {props.options.map(([key, label]) => (
              <FilterChip key={key ?? ''} value={key} label={label} selected={key === props.selected} onPick={pick} className={key === props.selected ? on : off} />
            ))}
          </div>
        );
      }}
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
