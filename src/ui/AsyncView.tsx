// The one way a screen shows a data source: placeholders on the first load, the last
// result while it reloads, an error with "Retry", an empty state, or the data.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ClassNames } from '@emotion/react';
import { alpha, keyframes, useTheme, type CSSObject as MuiCss, type Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { tr } from '../core/i18n';
import { errorText } from '../core/api';
import { PullToRefresh } from './PullToRefresh';
import type { AsyncState } from '../data/source';
import { perTheme, rules, stackSpacing } from './toolkitLook';

/**
 * Passed on so that a screen can import the views and the type of their state from one module.
 */
export type { AsyncState };

/**
 * The kind tells which field exists. Once the views below have returned for "placeholder" and
 * "error", TypeScript knows that a value is there.
 */
type Choice<T> = { kind: 'placeholder' } | { kind: 'error'; error: unknown } | { kind: 'value'; value: T };


/** Placeholder only on a first load; a reload shows what was there before. */
export function chooseView<T>(state: AsyncState<T>): Choice<T> {
  // Checked before the value: a state that holds both an error and an earlier result shows the
  // error.
  if (state.hasError) return { kind: 'error', error: state.error };
  // hasValue decides, not the value itself, so a loaded null still counts as a result. Whether a
  // reload is running is not asked, which is what keeps the old data on screen.
  if (state.hasValue) return { kind: 'value', value: state.value as T };
  return { kind: 'placeholder' };
}

/**
 * Combined with "alternate" in boxRules, the fade runs back the same way instead of jumping to the
 * start.
 */
const pulse = keyframes`from { opacity: 0.06; } to { opacity: 0.13; }`;

/**
 * A numeric width becomes pixels, while a string such as "45%" is used as given. The fill is the
 * theme's text colour, made faint by the pulse's low opacity, so it follows light and dark themes.
 * Without flexShrink: 0 a narrow row could squeeze the boxes.
 */
const boxRules = (theme: Theme, width: number | string, height: number, radius: number): MuiCss => ({
  width: typeof width === 'number' ? `${width}px` : width,
  height: `${height}px`,
  borderRadius: `${radius}px`,
  backgroundColor: theme.palette.text.primary,
  flexShrink: 0,
  animation: `${pulse} 1.1s linear infinite alternate`,
});

// One class per part, worked out once per theme: a placeholder list is dozens of boxes,
// drawn with every page that loads, and a styled box each cost more than the page itself.
const skeletonLook = perTheme((theme: Theme) => ({
  list: rules({ ...stackSpacing(theme, 2), padding: theme.spacing(2) }),
  row: rules({ ...stackSpacing(theme, 2, 'row'), alignItems: 'center' }),
  lines: rules({ ...stackSpacing(theme, 1), flex: 1 }),
  avatar: rules(boxRules(theme, 44, 44, 8)),
  first: rules(boxRules(theme, '45%', 12, 6)),
  second: rules(boxRules(theme, '75%', 12, 6)),
  tail: rules(boxRules(theme, 36, 12, 6)),
  card: rules(boxRules(theme, '100%', 96, 14)),
}));

export function SkeletonList({ rows = 7 }: { rows?: number }) {
  const look = skeletonLook(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => {
        // The class names are worked out before the rows are mapped, so seven rows draw 28 boxes
        // from the same four box classes.
        const box = `MuiBox-root ${classOf(look.avatar)}`;
        const first = `MuiBox-root ${classOf(look.first)}`;
        const second = `MuiBox-root ${classOf(look.second)}`;
        const tail = `MuiBox-root ${classOf(look.tail)}`;
        const row = `MuiStack-root ${classOf(look.row)}`;
        const lines = `MuiStack-root ${classOf(look.lines)}`;
        return (
          <div className={`MuiStack-root ${classOf(look.list)}`} aria-busy="true">
            {Array.from({ length: rows }, (_, i) => (
              <div className={row} key={i}>
                <div data-testid="skeleton" className={box} />
                <div className={lines}>
                  <div data-testid="skeleton" className={first} />
                  <div data-testid="skeleton" className={second} />
                </div>
                <div data-testid="skeleton" className={tail} />
              </div>
            ))}
          </div>
        );
      }}
    </ClassNames>
  );
}

/**
 * Stands in for a page of blocks rather than rows: full-width boxes, 96px high, with the list's
 * spacing and padding.
 */
export function SkeletonCards({ blocks = 4 }: { blocks?: number }) {
  const look = skeletonLook(useTheme());
  return (
    <ClassNames>
      {({ css: classOf }) => {
        const card = `MuiBox-root ${classOf(look.card)}`;
        return (
          <div className={`MuiStack-root ${classOf(look.list)}`} aria-busy="true">
            {Array.from({ length: blocks }, (_, i) => (
              <div data-testid="skeleton" className={card} key={i} />
            ))}
          </div>
        );
      }}
    </ClassNames>
  );
}

/**
 * Accepts whatever was thrown and leaves the wording to errorText. Without onRetry there is no
 * button, only the message.
 */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center', flex: 1 }}>
      <CloudOffOutlined color="error" sx={{ fontSize: 48 }} />
      <Typography>{errorText(error)}</Typography>
      {onRetry && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          {tr('Retry')}
        </Button>
      )}
    </Stack>
  );
}

/**
 * Renamed to Icon because JSX reads a lower-case tag as an HTML element. The default also applies
 * when undefined is passed, so AsyncView can hand on its optional emptyIcon unchecked.
 */
export function EmptyState({ text, icon: Icon = InboxOutlined }: { text: string; icon?: SvgIconComponent }) {
  return (
    <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center', flex: 1 }}>
      <Box
        sx={(t) => ({
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(t.palette.primary.main, 0.12),
          color: 'primary.main',
        })}
      >
        <Icon sx={{ fontSize: 36 }} />
      </Box>
      <Typography color="textSecondary">{text}</Typography>
    </Stack>
  );
}

/**
 * For lists. The builder runs only with at least one item, since the placeholder, error and empty
 * cases return before it.
 */
export function AsyncView<T>(props: {
  state: AsyncState<readonly T[]>;
  builder: (items: readonly T[]) => ReactNode;
  onRetry?: () => void;
  emptyText?: string;
  emptyIcon?: SvgIconComponent;
  onRefresh?: () => Promise<void>;
}) {
  const choice = chooseView(props.state);
  if (choice.kind === 'placeholder') return <SkeletonList rows={7} />;
  if (choice.kind === 'error') return <ErrorView error={choice.error} onRetry={props.onRetry} />;
  // A state may report a value that is null; it is then treated as an empty list and shows the
  // empty state.
  const items = choice.value ?? [];
  if (items.length === 0) return <EmptyState text={props.emptyText ?? tr('Nothing here yet')} icon={props.emptyIcon} />;
  const body = props.builder(items);
  // Pull to refresh wraps the built items only; the three earlier returns are drawn without it.
  return props.onRefresh ? <PullToRefresh onRefresh={props.onRefresh}>{body}</PullToRefresh> : <>{body}</>;
}

/**
 * For a single value. There is no empty state: the builder receives the value as loaded and has to
 * deal with an empty or null one itself.
 */
export function AsyncBody<T>(props: {
  state: AsyncState<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
  loading?: ReactNode;
}) {
  const choice = chooseView(props.state);
  // Null counts as not given here, so passing loading={null} still draws the four cards; an empty
  // fragment would draw nothing.
  if (choice.kind === 'placeholder') return <>{props.loading ?? <SkeletonCards blocks={4} />}</>;
  if (choice.kind === 'error') return <ErrorView error={choice.error} onRetry={props.onRetry} />;
  return <>{props.builder(choice.value)}</>;
}
