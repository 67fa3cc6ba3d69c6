// The one summary card of a booking in every list of bookings.
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { tr } from '../core/i18n';
import { cardRules as paperCardRules, cardStyle, iconPath, iconRules } from './toolkitLook';
import { formatDateTime, formatMoney } from '../core/format';
import { categoryColor } from '../core/labels';
import { categoryIcon } from '../core/categoryIcon';
import { bookingStatusLabel } from '../core/labels';
import { isCancelledOrNoShow, type Booking } from '../data/models/booking';
import { statusColor, tintedColors } from './status';

const separator = '  |  ';

/** The place line: the photographer (when asked for) and the studio or location; null when absent. */
export function bookingPlaceLine(b: Booking, showPhotographer: boolean): string | null {
  const place = b.studioName ? b.studioName : b.location;
  if (place === '' && !showPhotographer) return null;
  return [showPhotographer ? b.photographerName : null, place !== '' ? place : null]
    .filter((p): p is string => p !== null)
    .join(separator);
}

/** What is still owed, or that it is settled; nothing for closed bookings. */
export function bookingPaymentBadge(b: Booking): { kind: 'due'; text: string } | { kind: 'paid'; text: string } | null {
  if (isCancelledOrNoShow(b)) return null;
  if (b.balance > 0) return { kind: 'due', text: tr('Due {amount}', { amount: formatMoney(b.balance) }) };
  if (b.balance === 0 && b.invoiceStatus === 'paid') return { kind: 'paid', text: tr('Paid') };
  return null;
}

// A list draws many of these at once: the card is a plain element drawn as the toolkit's
// elevated card draws itself (its paper and card rules, the theme's overrides of both, the
// same class names), holding a plain button, its parts plain elements (flex items, so spans
// lay out as blocks) under one rule set that is worked out once per theme rather than on
// every card drawn, and the chips' tints are worked out once per colour.
const ELEVATION = 2;
const cardRules = new WeakMap<Theme, SerializedStyles>();
const tintLayer = { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit', backgroundColor: 'currentColor', opacity: 0, pointerEvents: 'none' } as const;

function cardCss(theme: Theme) {
  let rules = cardRules.get(theme);
  if (rules) return rules;
  const { action } = theme.palette;
  // the paper's shadow, and in a dark theme its lighter overlay, as the paper sets them on
  // itself, here in the rules every card shares rather than on each card
  const body: MuiCss = {
    ...cardStyle(theme, ELEVATION),
    ...paperCardRules(theme),
    flexShrink: 0,
    '& .bc-body': {
      position: 'relative',
      display: 'flex',
      alignItems: 'stretch',
      justifyContent: 'flex-start',
      width: '100%',
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: 'inherit',
      outline: 0,
      backgroundColor: 'transparent',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'inherit',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      appearance: 'none',
      // pressed: the tint every button-like control shows, on at once and fading after
      '&::after': { ...tintLayer, transition: 'opacity 250ms ease-out' },
      '&:active::after': { opacity: 0.16, transition: 'none' },
      // hovered, and focused without a focus ring: the card action area's highlight
      '&::before': tintLayer,
      '@media (hover: hover)': { '&:hover::before': { opacity: action.hoverOpacity } },
      '&:focus-visible': theme.focusVisible ? theme.applyFocusVisible('inset') : { '&::before': { opacity: action.focusOpacity } },
    },
    '& .MuiSvgIcon-root': iconRules(theme),
    '& .bc-stripe': { width: 6, flexShrink: 0 },
    '& .bc-main': { display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5), padding: theme.spacing(1.5), flex: 1, minWidth: 0 },
    '& .bc-row': { display: 'flex', alignItems: 'center', minWidth: 0 },
    '& .bc-head': { gap: theme.spacing(1) },
    '& .bc-strong': { ...theme.typography.body1, fontWeight: 700 },
    '& .bc-title': { flex: 1, minWidth: 0 },
    '& .bc-small': theme.typography.body2,
    '& .bc-muted': { color: theme.palette.text.secondary },
    ...pillRules(theme),
    // after the one-line rule: the place line keeps its blanks around the bar
    '& .bc-pre': { whiteSpace: 'pre' },
    '& .bc-total': { flex: 1 },
  };
  // the toolkit's typography objects are the same CSS under other type names
  rules = css(body as CSSObject);
  cardRules.set(theme, rules);
  return rules;
}

const cardClasses = `MuiPaper-root MuiPaper-elevation MuiPaper-rounded MuiPaper-elevation${ELEVATION} MuiCard-root`;

/** The card's frame; the class of its rules is the same for every card of a theme. */
function CardFrame({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ClassNames>{({ css: classOf }) => <div className={`${cardClasses} ${classOf(cardCss(theme))}`}>{children}</div>}</ClassNames>;
}

/** The rules of the pills below, for the element that holds them. */
export function pillRules(theme: Theme) {
  return {
    '& .bc-pill': { display: 'inline-flex', alignItems: 'center', gap: theme.spacing(0.5), padding: theme.spacing(0.25, 1), borderRadius: 99, maxWidth: '100%' },
    '& .bc-pill-text': { ...theme.typography.caption, fontWeight: 700 },
    // clipped, not hidden: a scroll box each costs a task to fade scroll bars it never shows
    '& .bc-one': { overflow: 'clip', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  } as const;
}

const tints = new Map<string, { bg: string; fg: string }>();
function tintOf(color: string, dark: boolean, mix: number) {
  const key = `${color}|${dark}|${mix}`;
  let t = tints.get(key);
  if (!t) tints.set(key, (t = tintedColors(color, dark, mix)));
  return t;
}

/** The chips of the card, drawn as StatusChip and PillBadge draw them. */
function Pill({ text, tint, icon, clip }: { text: string; tint: { bg: string; fg: string }; icon?: ReactElement; clip?: boolean }) {
  return (
    <span className="bc-pill" style={{ backgroundColor: tint.bg, color: tint.fg }}>
      {icon}
      <span className={clip ? 'bc-pill-text bc-one' : 'bc-pill-text'}>{text}</span>
    </span>
  );
}

// The icons are drawn as the toolkit's svg icon draws them, under the card's rules, and
// are the same element for every card of a category, so a card drawn again leaves its
// icon as it is.
function plainIcon(icon: SvgIconComponent, style: CSSProperties): ReactElement {
  return (
    <svg className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium" focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style}>
      {iconPath(icon)}
    </svg>
  );
}
const paidIcon = plainIcon(CheckCircleOutlined, { fontSize: 14 });
const categoryIcons = new Map<string, ReactElement>();
function categoryMark(category: string): ReactElement {
  let icon = categoryIcons.get(category);
  if (!icon) categoryIcons.set(category, (icon = plainIcon(categoryIcon(category), { color: categoryColor(category), fontSize: 20 })));
  return icon;
}

/** BookingStatusBadge as a plain pill, inside an element with pillRules. */
export function BookingStatusPill({ status }: { status: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return <Pill text={bookingStatusLabel(status)} tint={tintOf(statusColor(status), dark, 0.45)} />;
}

export function BookingCard(props: { booking: Booking; onTap: () => void; showClient: boolean; showPhotographer: boolean }) {
  const { booking: b, onTap, showClient, showPhotographer } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const color = categoryColor(b.category);
  const placeLine = bookingPlaceLine(b, showPhotographer);
  const badge = bookingPaymentBadge(b);
  return (
    <CardFrame theme={theme}>
      <button type="button" className="bc-body" onClick={onTap}>
        <span className="bc-stripe" style={{ backgroundColor: color }} />
        <span className="bc-main">
          <span className="bc-row bc-head">
            {categoryMark(b.category)}
            <span className="bc-strong bc-title bc-one">{b.packageName}</span>
            <Pill text={bookingStatusLabel(b.status)} tint={tintOf(statusColor(b.status), dark, 0.45)} />
          </span>
          <span className="bc-small bc-muted bc-pre">{`${b.code}${separator}${formatDateTime(b.startsAt)}`}</span>
          {showClient && <span className="bc-small">{b.clientName}</span>}
          {placeLine !== null && <span className="bc-small bc-muted bc-one bc-pre">{placeLine}</span>}
          <span className="bc-row">
            <span className="bc-strong bc-total">{formatMoney(b.total)}</span>
            {badge?.kind === 'due' && <Pill text={badge.text} tint={tintOf('#B45309', dark, 0.4)} clip />}
            {badge?.kind === 'paid' && <Pill text={badge.text} tint={tintOf('#15803D', dark, 0.4)} icon={paidIcon} clip />}
          </span>
        </span>
      </button>
    </CardFrame>
  );
}
