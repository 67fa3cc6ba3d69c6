// The frame of a pushed page: an app bar with a way back and the title, then the page's body.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { tr } from '../core/i18n';
import { useNav } from './navigation';

/** Marks a bar of actions at the bottom of the page; messages rise above it. */
export const bottomBarProps = { 'data-bottom-bar': '' } as const;

/** Pops the page; a page opened directly has nothing beneath and goes to the given path. */
export function useGoBack(fallback = '/home'): () => void {
  const nav = useNav();
  return () => nav.back(fallback);
}

export function PageFrame(props: { title: string; children: ReactNode; actions?: ReactNode; fallback?: string }) {
  const { title, children, actions, fallback } = props;
  const goBack = useGoBack(fallback);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={goBack}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
          {/* Room for the corner ribbon, so a long title ends in its ellipsis before it. */}
          <Box sx={{ width: 40, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

/** The scrolling body under the app bar; its content may stretch to fill it. */
export function PageBody({ children }: { children: ReactNode }) {
  return (
    // focusable, so a keyboard can scroll a page that has nothing else to focus
    <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {children}
    </Box>
  );
}
