// A page whose screen is not built yet: its title and a way back, nothing more.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useLocation, useNavigate } from 'react-router';
import { tr } from '../core/i18n';

export function PlaceholderScreen({ title }: { title: string }) {
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('Back')}
            // A page opened directly has no history to pop.
            onClick={() => (location.key === 'default' ? navigate('/home', { replace: true }) : navigate(-1))}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }} />
    </Box>
  );
}

/** A tab page of the home shell that is not built yet. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, p: 3, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
    </Box>
  );
}
