// The page of a path that names no page (or an ":id" that is no record): says so and
// offers the way home.
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SearchOff from '@mui/icons-material/SearchOff';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { tr } from '../core/i18n';
import { PageBody, PageFrame } from './PageFrame';
import { useNav } from './navigation';

export function NotFoundPage() {
  const nav = useNav();
  return (
    <PageFrame title={tr('Not found')}>
      <PageBody>
        <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <SearchOff sx={{ fontSize: 56, color: 'text.secondary' }} />
          <Typography variant="h6" component="p">
            {tr('Not found')}
          </Typography>
          <Button variant="contained" startIcon={<HomeOutlined />} onClick={() => nav.replace('/home')}>
            {tr('Home')}
          </Button>
        </Stack>
      </PageBody>
    </PageFrame>
  );
}
