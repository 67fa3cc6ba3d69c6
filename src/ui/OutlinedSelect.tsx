// A pick-one field on the outlined field's frame: the closed box is plain elements with the
// toolkit select's rules and class names; its list is the toolkit's menu, drawn only once
// the field is first opened (a closed toolkit select draws its menu, popover and modal at
// every render). Opening, choosing, typing ahead and closing work as the toolkit's do.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ClassNames } from '@emotion/react';
import { useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import { cls, fieldClasses, fieldHelper, fieldLook, fieldOutline, inputRules, outlinedOverrides, perTheme, rules, type FieldSize } from './OutlinedField';

export interface OutlinedSelectProps {
  label: string;
  /**
   * May be empty or lie outside `options`; an unknown value is shown as it stands.
   */
  value: string;
  /** Option value to its shown text, in order. */
  options: ReadonlyMap<string, string>;
  /**
   * Called with the option's value, and only when it differs from the current `value`.
   */
  onChange: (value: string) => void;
  size?: FieldSize;
  fullWidth?: boolean;
  error?: boolean;
  helperText?: string;
}

/**
 * Starts from the input's rules, so later keys replace earlier ones and the theme's input
 * overrides come last. The tripled `&` outweighs the plain padding rules: the text stops 32px
 * short of the right edge for the arrow, or 32 + 28 = 60px when an adornment follows the box. The
 * fixed input height gives way to a minimum of one line.
 */
const boxRules = (theme: Theme): MuiCss => ({
  ...inputRules(theme),
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  userSelect: 'none',
  cursor: 'pointer',
  borderRadius: theme.shape.borderRadius,
  '&:focus': { outline: 0, borderRadius: theme.shape.borderRadius },
  '.MuiInputBase-root:has(> &)': { '--_endAdornment': '0px', '--_caret': '32px' },
  '.MuiInputBase-root:has(> & ~ .MuiInputAdornment-root)': { '--_endAdornment': '28px' },
  '&&&': { paddingRight: 'calc(var(--_caret, 32px) + var(--_endAdornment, 0px))' },
  '&.MuiSelect-select': { height: 'auto', minHeight: '1.4375em', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflow: 'hidden' },
  ...outlinedOverrides(theme).input,
});

/**
 * The arrow lies over the box's right padding and ignores the pointer, so a press on it lands on
 * the box beneath. Subtracting half its own height from 50% centres it vertically.
 */
const iconRules = (theme: Theme): MuiCss => ({
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  fontSize: theme.typography.pxToRem(24),
  transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  position: 'absolute',
  right: 7,
  top: 'calc(50% - .5em)',
  pointerEvents: 'none',
  color: theme.palette.action.active,
  '&.MuiSelect-iconOpen': { transform: 'rotate(180deg)' },
});

// The closed box's own parts, beside the field's, worked out once per theme.
const selectLook = perTheme((theme) => ({
  box: rules(boxRules(theme)),
  native: rules({ bottom: 0, left: 0, position: 'absolute', opacity: 0, pointerEvents: 'none', width: '100%', boxSizing: 'border-box' }),
  icon: rules(iconRules(theme)),
}));

// A press that opened the list and is let go over an item chooses it only after these
// (ms): the release of the opening tap itself chooses nothing.
const chosenReleaseMs = 400;
/**
 * Options other than the chosen one accept a release sooner. With a value outside the options,
 * both kinds wait for the longer delay.
 */
const otherReleaseMs = 200;
// Letters typed on the closed field look for an option; a pause starts a new word.
const typeaheadResetMs = 750;

// the hidden input only carries the value for the page's form; the box sets it
const ignoreNative = () => {};

/** The option whose text starts with `search`, looking from `start` round the list. */
function matching(labels: readonly string[], search: string, start: number): number {
  // With three labels and a start of 1 the order is 1, 2, 0; a start of 3 wraps to 0. The second
  // remainder keeps a negative start in range. An empty list never enters the loop, so there is no
  // division by zero and the result is -1.
  for (let offset = 0; offset < labels.length; offset += 1) {
    const i = (((start + offset) % labels.length) + labels.length) % labels.length;
    if (labels[i].startsWith(search)) return i;
  }
  return -1;
}

/**
 * State holds what is drawn; the refs hold what timers, document listeners and focus handlers must
 * read at once, without waiting for a render. Mouse, keyboard and menu all open and close the list
 * through `show`, and report a value through `choose`.
 */
export function OutlinedSelect(props: OutlinedSelectProps) {
  const id = useId();
  const theme = useTheme();
  const look = fieldLook(theme);
  const own = selectLook(theme);
  const labelId = `${id}-label`;
  const helperId = `${id}-helper-text`;
  const listboxId = useId();
  const nativeId = useId();
  const size = props.size ?? 'medium';
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  // the menu is drawn from the first opening on (it fades out when closed)
  const [menuDrawn, setMenuDrawn] = useState(false);
  const [minWidth, setMinWidth] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  // The same fact as `open`, but current before the next render: the box's blur handler reads it
  // when focus moves into the list.
  const openRef = useRef(false);
  // opened by a press: its chosen option takes focus without the keyboard's ring
  const pressOpened = useRef(false);
  // True while a press that began on an item is under way; its own click will follow, so the
  // mouse-up must not choose as well.
  const pressedItem = useRef(false);
  // Whether letting go over the chosen option, or over another one, counts as choosing yet.
  const release = useRef({ chosen: false, other: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const stopRelease = useRef<(() => void) | null>(null);
  // `from` is the index the search starts after and `matched` the last hit; both index the options
  // with non-blank text, not `entries`.
  const typed = useRef<{ buffer: string; from: number | null; matched: number | null; timer?: ReturnType<typeof setTimeout> }>({ buffer: '', from: null, matched: null });

  const entries = [...props.options];
  const known = props.options.has(props.value);
  const shown = known ? props.options.get(props.value) : props.value;
  const filled = props.value !== '';
  const c = fieldClasses({ size, shrink: true, filled, focused, error: props.error, fullWidth: props.fullWidth });

  // Puts a new object in the ref, so a caller still holding the old one must not go on writing to
  // it.
  const resetTyped = () => {
    clearTimeout(typed.current.timer);
    typed.current = { buffer: '', from: null, matched: null };
  };
  // Clears the pending timers before the flags; a timer left running would allow a release that
  // belongs to an earlier press.
  const resetRelease = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
    pressedItem.current = false;
    release.current = { chosen: false, other: false };
  };
  const dropReleaseListener = () => {
    stopRelease.current?.();
    stopRelease.current = null;
  };
  // On unmount the timers and the document listener go too. The helpers touch nothing but refs, so
  // the first render's copies still work with an empty dependency list.
  useEffect(
    () => () => {
      resetRelease();
      dropReleaseListener();
      clearTimeout(typed.current.timer);
    },
    [],
  );

  // Opening measures the frame so that the list is at least as wide as it, and forgets any
  // half-typed word. Closing cancels the release timers and the mouse-up listener. The ref is set
  // before the state, so a blur in between already sees the new value.
  const show = (next: boolean, pressed = false) => {
    pressOpened.current = next && pressed;
    if (next) {
      resetTyped();
      setMenuDrawn(true);
      setMinWidth(box.current?.parentElement?.clientWidth);
    } else {
      resetRelease();
      dropReleaseListener();
    }
    openRef.current = next;
    setOpen(next);
  };
  // Picking the current option again closes the list without reporting a change.
  const choose = (value: string) => {
    if (value !== props.value) props.onChange(value);
  };

  // Opens on the press rather than the click, so one gesture can press, drag to an option and let
  // go. The default action is prevented, so the box is focused by hand.
  const pressBox = (e: MouseEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    const el = box.current;
    if (!el) return;
    el.focus();
    resetRelease();
    const later = (ms: number, f: () => void) => timers.current.push(setTimeout(f, ms));
    // With a known value, a release after 250 ms can choose another option but not the current
    // one; after 400 ms either will do.
    if (known) later(otherReleaseMs, () => (release.current.other = true));
    later(chosenReleaseMs, () => (release.current = known ? { ...release.current, chosen: true } : { chosen: true, other: true }));
    dropReleaseListener();
    // let go outside the field and the list: the list closes
    const up = (ev: globalThis.MouseEvent) => {
      // The listener runs once and is already gone here, so there is nothing left to remove.
      stopRelease.current = null;
      // Compares coordinates, not the event's target, because the menu's layer can cover the box.
      // Edges count as inside; a missing element does not.
      const inside = (node: Element | null) => {
        const r = node?.getBoundingClientRect();
        return r !== undefined && ev.clientY >= r.top && ev.clientY <= r.bottom && ev.clientX >= r.left && ev.clientX <= r.right;
      };
      // Letting go over the box is the end of a plain click and leaves the list open.
      if (!box.current || inside(box.current) || inside(paper.current)) return;
      show(false);
    };
    const doc = el.ownerDocument;
    // Listening in the capture phase hears the release even if an element below stops the event.
    doc.addEventListener('mouseup', up, { capture: true, once: true });
    stopRelease.current = () => doc.removeEventListener('mouseup', up, true);
    show(true, true);
  };

  // Letters on the closed field pick the next option starting with them.
  const typeAhead = (e: KeyboardEvent<HTMLDivElement>): boolean => {
    // Returns true when the key was used up, so `keyDown` does not also open the list. Named keys
    // such as Enter are longer than one character and fall through. A space is part of the search
    // only once a word has begun; otherwise it opens the list.
    const state = typed.current;
    const busy = state.buffer !== '';
    if (open || e.defaultPrevented || e.nativeEvent.isComposing || e.key.length !== 1 || e.ctrlKey || e.metaKey || e.altKey || (e.key === ' ' && !busy)) return false;
    if (e.key === ' ') e.preventDefault();
    const labels = entries.map(([, text]) => text.trim().toLowerCase());
    // Blank texts are left out, so the indexes below refer to this list.
    const searchable = entries.map(([value], i) => ({ value, label: labels[i] })).filter((o) => o.label !== '');
    if (searchable.length === 0) {
      if (e.key !== ' ') resetTyped();
      return true;
    }
    // A value that is not found gives -1, and the search then starts at the first option.
    if (state.buffer === '') state.from = searchable.findIndex((o) => o.value === props.value);
    const key = e.key.toLowerCase();
    // If some text begins with this letter twice, a repeat is a two-letter search instead of a
    // step to the next match.
    const doubled = searchable.some((o) => o.label[0] === key && o.label[1] === key);
    // With Percent, Fixed and Free and the value on Percent, "f" hits index 1. The second "f"
    // empties the buffer and starts after 1, so it finds Free at 2; a third wraps round to Fixed.
    if (state.buffer === key && !doubled) {
      state.buffer = '';
      state.from = state.matched;
    }
    state.buffer += key;
    clearTimeout(state.timer);
    state.timer = setTimeout(resetTyped, typeaheadResetMs);
    const at = matching(
      searchable.map((o) => o.label),
      state.buffer,
      (state.from ?? -1) + 1,
    );
    if (at !== -1) {
      state.matched = at;
      choose(searchable[at].value);
      return true;
    }
    // A letter without a match ends the word. An unmatched space keeps it until the timer runs
    // out, so another space still counts as typing.
    if (e.key !== ' ') resetTyped();
    return true;
  };
  const keyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Typing goes first, so a space inside a word is not taken for the opening key.
    const handled = typeAhead(e);
    if (!handled && (e.key === ' ' || e.key === 'ArrowUp' || e.key === 'ArrowDown' || e.key === 'Enter')) {
      e.preventDefault();
      show(true);
    }
  };

  const item = (value: string, text: string, hidden = false) => {
    const selected = value === props.value;
    // The option to focus after a press: the chosen one, or the first option when the value is
    // unknown.
    const first = selected || (!known && !hidden && value === entries[0]?.[0]);
    return (
      <MenuItem
        ref={
          first
            ? (el: HTMLLIElement | null) => {
                // An inline ref is called again on later renders; clearing the flag gives focus
                // just once per opening press.
                if (!el || !pressOpened.current) return;
                pressOpened.current = false;
                el.focus({ focusVisible: false } as FocusOptions);
              }
            : undefined
        }
        key={hidden ? '\0hidden' : value}
        sx={hidden ? { display: 'none' } : undefined}
        aria-selected={selected ? 'true' : 'false'}
        role="option"
        selected={selected}
        data-value={value}
        onMouseDown={() => (pressedItem.current = true)}
        onPointerDown={() => (pressedItem.current = true)}
        onClick={(e) => {
          pressedItem.current = false;
          // An item without a tabindex attribute chooses nothing and leaves the list open.
          if (!e.currentTarget.hasAttribute('tabindex')) return;
          choose(value);
          show(false);
        }}
        onMouseUp={(e) => {
          // The press began on an item, so the browser's click does the choosing.
          if (pressedItem.current) {
            pressedItem.current = false;
            return;
          }
          if (selected ? !release.current.chosen : !release.current.other) return;
          // Goes through the click handler, so a drag and release chooses and closes just as a tap
          // does.
          e.currentTarget.click();
        }}
        onKeyDown={(e) => {
          if (e.key === ' ' && e.target === e.currentTarget && !e.defaultPrevented) {
            e.preventDefault();
            // Holding Space down repeats the key; only the first press clicks.
            if (!e.repeat) e.currentTarget.click();
          }
        }}
        onKeyUp={(e) => {
          // The press is what acts, so the release is marked as handled and does not click again.
          if (e.key === ' ') e.preventDefault();
        }}
      >
        {text}
      </MenuItem>
    );
  };

  // The menu is anchored to the frame around the box, the element whose width was measured. An
  // empty value draws a zero-width space so the box still holds a line of text.
  return (
    <ClassNames>
      {({ css: classOf }) => (
        <div className={`${c.control} ${classOf(look.control)}`}>
          {/* a box is no labelable element: the label names it through aria-labelledby */}
          <div
            id={labelId}
            data-shrink
            className={`${c.label} ${classOf(look.label)}`}
            onClick={() => {
              // Leaves focus alone while text is selected, so that selecting the label's text is
              // not disturbed; with no selection object the box is focused.
              if (getSelection()?.isCollapsed !== false) box.current?.focus();
            }}
          >
            {props.label}
          </div>
          <div className={cls(c.root, 'MuiSelect-root', classOf(look.root))}>
            <div
              ref={box}
              tabIndex={0}
              role="combobox"
              aria-controls={open ? listboxId : undefined}
              aria-expanded={open ? 'true' : 'false'}
              aria-haspopup="listbox"
              aria-labelledby={labelId}
              aria-describedby={props.helperText ? helperId : undefined}
              aria-invalid={props.error ? 'true' : undefined}
              id={id}
              className={`MuiSelect-select MuiSelect-outlined MuiInputBase-input MuiOutlinedInput-input ${classOf(own.box)}`}
              onMouseDown={pressBox}
              onKeyDown={keyDown}
              onFocus={() => setFocused(true)}
              onBlur={() => {
                // A half-typed word does not survive leaving the box, even when focus goes to its
                // own list.
                resetTyped();
                // the field stays focused while its list is open
                if (!openRef.current) setFocused(false);
              }}
            >
              {shown === undefined || shown === '' ? (
                <span className="notranslate" aria-hidden>
                  {'\u200b'}
                </span>
              ) : (
                shown
              )}
            </div>
            <input aria-invalid={props.error ?? false} value={props.value} onChange={ignoreNative} aria-hidden tabIndex={-1} className={`MuiSelect-nativeInput ${classOf(own.native)}`} id={nativeId} />
            <svg
              className={cls('MuiSvgIcon-root MuiSvgIcon-fontSizeMedium MuiSelect-icon', open && 'MuiSelect-iconOpen', classOf(own.icon))}
              focusable="false"
              aria-hidden
              viewBox="0 0 24 24"
              data-testid="ArrowDropDownIcon"
            >
              <path d="M7 10l5 5 5-5z" />
            </svg>
            {fieldOutline(look, classOf, props.label, true)}
          </div>
          {props.helperText ? fieldHelper(look, classOf, { id: helperId, size, error: props.error, focused, filled, children: props.helperText }) : null}
          {menuDrawn && (
            <Menu
              id="menu-"
              anchorEl={box.current?.parentElement}
              open={open}
              onClose={() => show(false)}
              anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
              transformOrigin={{ vertical: 'top', horizontal: 'center' }}
              slotProps={{
                list: { 'aria-labelledby': labelId, role: 'listbox', disableListWrap: true, id: listboxId },
                paper: { ref: paper, style: { minWidth } },
              }}
            >
              {entries.map(([value, text]) => item(value, text))}
              {/* A stored value outside the options stays shown, and is sent back, until one is chosen. */}
              {!known && item(props.value, props.value, true)}
            </Menu>
          )}
        </div>
      )}
    </ClassNames>
  );
}
