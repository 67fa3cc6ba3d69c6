// The frame of the account pages: an app bar with a way back and one scrolling column.
import type { KeyboardEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLocation, useNavigate } from 'react-router';
import { tr } from '../../core/i18n';

/** Pops the page; a page opened directly has no history and goes to the given path. */
export function useClosePage(fallback = '/home'): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key === 'default') void navigate(fallback, { replace: true });
    else void navigate(-1);
  };
}

export function AccountPage({ title, children, fallback }: { title: string; children: ReactNode; fallback?: string }) {
  const close = useClosePage(fallback);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={close}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>{children}</Box>
      </Box>
    </Box>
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
