import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A page with a centred progress indicator and nothing else. */
export function WaitingPage() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
