// The frame of the account pages: an app bar with a way back and one scrolling column.
import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import { PageFrame } from '../PageFrame';

export { useGoBack as useClosePage } from '../PageFrame';

export function AccountPage({ title, children, fallback }: { title: string; children: ReactNode; fallback?: string }) {
  return (
    <PageFrame title={title} fallback={fallback}>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{children}</Box>
      </Box>
    </PageFrame>
  );
}

/** Enter on a field whose key reads "next" moves on to the next text field instead of submitting. */
export function moveToNextField(e: KeyboardEvent<HTMLElement>): void {
  const field = e.target;
  if (e.key !== 'Enter' || !(field instanceof HTMLInputElement) || field.getAttribute('enterkeyhint') !== 'next') return;
  e.preventDefault();
  const inputs = Array.from(e.currentTarget.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([disabled])'));
  inputs[inputs.indexOf(field) + 1]?.focus();
}

/** A form whose submit key (the phone keyboard's "go") runs the action; the browser never navigates. */
export function ActionForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      onKeyDown={moveToNextField}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}

/** A card of list rows parted by dividers; each row sits in a list item of its own. */
export function CardRows({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <Card elevation={1}>
      <List disablePadding>
        {rows.map((r, i) => (
          // a border rather than a divider element: a list holds only list items
          <ListItem key={i} disablePadding divider={i < rows.length - 1}>
            {r}
          </ListItem>
        ))}
      </List>
    </Card>
  );
}
