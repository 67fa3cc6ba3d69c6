// A studio page whose list scrolls under a floating button that adds to it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { StudioPage } from './StudioPage';

export function AddableListPage(props: { title: string; addLabel: string; onAdd: () => void; above?: ReactNode; children: ReactNode }) {
  const { title, addLabel, onAdd, above, children } = props;
  return (
    <StudioPage title={title}>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {above}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
        <Fab variant="extended" color="primary" onClick={onAdd} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <Add sx={{ mr: 1 }} />
          {addLabel}
        </Fab>
      </Box>
    </StudioPage>
  );
}
