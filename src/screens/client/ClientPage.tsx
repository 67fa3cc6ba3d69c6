// The frame of a pushed client page: an app bar with a way back, one body and, when
// given, a bar fixed at the bottom. Every client page hosts the payment sheet.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLocation, useNavigate } from 'react-router';
import { tr } from '../../core/i18n';
import { PaymentSheetHost } from './PaymentSheet';

/** Back to the page below; a page opened directly has no history, so it goes home. */
export function useGoBack(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => (location.key === 'default' ? navigate('/home', { replace: true }) : navigate(-1));
}

export function ClientPage(props: { title: string; children: ReactNode; bottom?: ReactNode; actions?: ReactNode }) {
  const { title, children, bottom, actions } = props;
  const goBack = useGoBack();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={goBack}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={actions ? { flex: 1, minWidth: 0 } : undefined}>
            {title}
          </Typography>
          {actions}
          {/* Room for the corner ribbon. */}
          {actions && <Box sx={{ width: 28, flexShrink: 0 }} />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {children}
      </Box>
      {bottom && <Box sx={{ p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }}>{bottom}</Box>}
      <PaymentSheetHost />
    </Box>
  );
}
