// The app's own page for screen code that did not load, with "Retry": the code is loaded
// again in place, so the pages below it and the session's data stay as they were.
import { Component, useTransition, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useInRouterContext, useLocation, useNavigate } from 'react-router';
import { tr } from '../core/i18n';
import { CodeLoadError, retryFailedLoads } from './reloadableLazy';

function BackBar() {
  const navigate = useNavigate();
  const location = useLocation();
  // The home shell's tabs have nowhere to go back to.
  if (location.pathname === '/home') return null;
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={tr('Back')}
          onClick={() => (location.key === 'default' ? navigate('/home', { replace: true }) : navigate(-1))}
        >
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

export function LoadFailedView({ text, onRetry }: { text: string; onRetry: () => void }) {
  // In a transition the message stays, its button busy, until the code is there or fails again.
  const [pending, startTransition] = useTransition();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-testid="load-failed">
      {useInRouterContext() && <BackBar />}
      <Stack spacing={2} sx={{ alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center', flex: 1 }}>
        <CloudOffOutlined color="error" sx={{ fontSize: 48 }} />
        <Typography role="alert">{text}</Typography>
        <Button variant="contained" disabled={pending} onClick={() => startTransition(onRetry)}>
          {tr('Retry')}
        </Button>
      </Stack>
    </Box>
  );
}

const loadFailedText = () => tr('This page could not be loaded. Check the connection and try again.');

/** Catches a screen whose code did not load; any other fault goes on to the app's error page. */
export class LoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <LoadFailedView text={loadFailedText()} onRetry={this.retry} />;
  }
}

/** The route table's error page: the app's own words instead of the router's developer page. */
export function RouteErrorPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <LoadFailedView text={error instanceof CodeLoadError ? loadFailedText() : tr('Something went wrong')} onRetry={onRetry} />;
}

/**
 * For the app-wide hosts (snack bar, confirmations, tour), which have no page of their own:
 * while their code is missing nothing is drawn and the app goes on; they are tried again
 * once the device is back online.
 */
export class QuietLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    if (this.state.error === null) return;
    retryFailedLoads();
    this.setState({ error: null });
  };

  override componentDidMount() {
    window.addEventListener('online', this.retry);
  }

  override componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return null;
  }
}
