// The one way a screen shows a data source: placeholders on the first load, the last
// result while it reloads, an error with "Retry", an empty state, or the data.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { tr } from '../core/i18n';
import { errorText } from '../core/api';
import { PullToRefresh } from './PullToRefresh';
import type { AsyncState } from '../data/source';

export type { AsyncState };

type Choice<T> = { kind: 'placeholder' } | { kind: 'error'; error: unknown } | { kind: 'value'; value: T };


/** Placeholder only on a first load; a reload shows what was there before. */
export function chooseView<T>(state: AsyncState<T>): Choice<T> {
  if (state.hasError) return { kind: 'error', error: state.error };
  if (state.hasValue) return { kind: 'value', value: state.value as T };
  return { kind: 'placeholder' };
}

const pulse = keyframes`from { opacity: 0.06; } to { opacity: 0.13; }`;

export function SkeletonBox({ width, height, radius = 8 }: { width?: number | string; height: number; radius?: number }) {
  return (
    <Box
      data-testid="skeleton"
      sx={{
        width: width ?? '100%',
        height,
        borderRadius: `${radius}px`,
        bgcolor: 'text.primary',
        flexShrink: 0,
        animation: `${pulse} 1.1s linear infinite alternate`,
      }}
    />
  );
}

export function SkeletonList({ rows = 7 }: { rows?: number }) {
  return (
    <Stack spacing={2} sx={{ p: 2 }} aria-busy="true">
      {Array.from({ length: rows }, (_, i) => (
        <Stack sx={{ alignItems: 'center' }} key={i} direction="row" spacing={2}>
          <SkeletonBox width={44} height={44} />
          <Stack spacing={1} sx={{ flex: 1 }}>
            <SkeletonBox width="45%" height={12} radius={6} />
            <SkeletonBox width="75%" height={12} radius={6} />
          </Stack>
          <SkeletonBox width={36} height={12} radius={6} />
        </Stack>
      ))}
    </Stack>
  );
}

export function SkeletonCards({ blocks = 4 }: { blocks?: number }) {
  return (
    <Stack spacing={2} sx={{ p: 2 }} aria-busy="true">
      {Array.from({ length: blocks }, (_, i) => (
        <SkeletonBox key={i} height={96} radius={14} />
      ))}
    </Stack>
  );
}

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
  const items = choice.value ?? [];
  if (items.length === 0) return <EmptyState text={props.emptyText ?? tr('Nothing here yet')} icon={props.emptyIcon} />;
  const body = props.builder(items);
  return props.onRefresh ? <PullToRefresh onRefresh={props.onRefresh}>{body}</PullToRefresh> : <>{body}</>;
}

export function AsyncBody<T>(props: {
  state: AsyncState<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
  loading?: ReactNode;
}) {
  const choice = chooseView(props.state);
  if (choice.kind === 'placeholder') return <>{props.loading ?? <SkeletonCards blocks={4} />}</>;
  if (choice.kind === 'error') return <ErrorView error={choice.error} onRetry={props.onRetry} />;
  return <>{props.builder(choice.value)}</>;
}
