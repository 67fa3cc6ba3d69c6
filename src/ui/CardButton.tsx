// A card that is one button, drawn as plain elements: the toolkit's card around a card
// action area costs a styled component per part, and each of them serializes and inserts
// its rules again (a styled wrapper of a styled part inserts both). A list of these rows
// takes one rule set per theme instead, holding the card's and the button's rules as the
// toolkit draws them (its class names, the theme's overrides, the same computed styles)
// and the rows' own parts, so a tab's first build inserts one class, not a dozen.
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import type { CSSObject as MuiCss, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cardClasses, cardRules, cardStyle, rootOverrides } from './toolkitLook';

/**
 * The toolkit's button base with the theme's overrides, for a plain element drawn as one;
 * `ring` is where its keyboard focus ring is drawn.
 */
export function buttonBaseRules(theme: Theme, ring: 'inset' | 'outset'): MuiCss {
  return {
    // the button base is an inline flex box; what is drawn as one sets its own display
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    '@media print': { printColorAdjust: 'exact' },
    // keyboard focus shows the ring the button base shows on its focus-visible class
    '&:focus-visible': theme.focusVisible ? theme.applyFocusVisible(ring) : {},
    ...rootOverrides(theme, 'MuiButtonBase'),
  };
}

/** The button's rules: the toolkit's button base and card action area, with the theme's overrides. */
function buttonRules(theme: Theme): MuiCss {
  const { action } = theme.palette;
  return {
    ...buttonBaseRules(theme, 'inset'),
    display: 'block',
    textAlign: 'inherit',
    borderRadius: 'inherit',
    width: '100%',
    '& .MuiCardActionArea-focusHighlight': {
      overflow: 'clip',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '&:hover .MuiCardActionArea-focusHighlight': { opacity: action.hoverOpacity, '@media (hover: none)': { opacity: 0 } },
    ...(!theme.focusVisible && { '&:focus-visible .MuiCardActionArea-focusHighlight': { opacity: action.focusOpacity } }),
    ...rootOverrides(theme, 'MuiCardActionArea'),
  };
}

/** The card's class names and the variables its paper sets: its shadow and, in a dark theme, its lighter overlay. */
export function cardFrame(theme: Theme, elevation: number): { className: string; style: Record<string, string> } {
  return { className: cardClasses(elevation), style: cardStyle(theme, elevation) };
}

/**
 * One rule set for a card button of `elevation` and its parts: `parts` are the rules of the
 * button's content (nested selectors), `key` tells sets of different parts apart.
 */
type CardButtonSet = { rules: SerializedStyles; className: string; style: Record<string, string> };
const sets = new WeakMap<Theme, Map<string, CardButtonSet>>();
export function cardButtonCss(theme: Theme, key: string, elevation: number, parts: (theme: Theme) => MuiCss): CardButtonSet {
  let byKey = sets.get(theme);
  if (!byKey) sets.set(theme, (byKey = new Map()));
  let set = byKey.get(key);
  if (set) return set;
  const body: MuiCss = { ...cardRules(theme), '& > .MuiCardActionArea-root': { ...buttonRules(theme), ...parts(theme) } };
  const frame = cardFrame(theme, elevation);
  // the toolkit's typography objects are the same CSS under other type names
  set = { rules: css(body as CSSObject), className: frame.className, style: frame.style };
  byKey.set(key, set);
  return set;
}

/** A card holding one button; `set` from cardButtonCss, the same for every row of a list. */
export function CardButton(props: {
  set: CardButtonSet;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const { set } = props;
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div
          className={`${set.className} ${classOf(set.rules)}`}
          style={set.style}
          data-testid={props.testId}
        >
          <button tabIndex={0} type="button" className="MuiButtonBase-root MuiCardActionArea-root" onClick={props.onClick}>
            {props.children}
            <span className="MuiCardActionArea-focusHighlight" />
          </button>
        </div>
      )}
    </ClassNames>
  );
}
