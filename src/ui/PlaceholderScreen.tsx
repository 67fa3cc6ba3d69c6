// A bare page: its title and a way back, nothing more (the page of a path id that is no record).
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
