// The staff "More" tab: the entrance to every back-office page the role may open,
// then the account pages, the language switch and sign-out.
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Logout from '@mui/icons-material/Logout';
import { tr } from '../../core/i18n';
import { currentUserProvider } from '../../core/session';
import { InitialsAvatar, SectionHeader } from '../../ui/components';
import { LanguageToggle } from '../../ui/LanguageToggle';
import { useUiContext } from '../../ui/messages';
import { confirmSignOut, menuSection, openEditProfile } from '../../ui/account/AccountMenu';
import { displayName, roleLine } from '../../ui/account/ProfileScreen';
import { staffAccountLinks, staffMenuGroups } from './staffMoreMenuGroups';

export function StaffMoreMenu() {
  const store = useStore();
  const navigate = useNavigate();
  const ctx = useUiContext();
  const user = useAtomValue(currentUserProvider);
  if (!user) return null;
  const name = displayName(user);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Stack spacing={1} sx={{ maxWidth: 560, mx: 'auto', p: 2 }}>
        <Card elevation={1} sx={{ p: 2 }}>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <InitialsAvatar name={name} size={52} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 700 }} noWrap>
                {name}
              </Typography>
              <Typography variant="body2" sx={{ whiteSpace: 'pre' }} noWrap>
                {roleLine(user)}
              </Typography>
            </Box>
            <Tooltip title={tr('Edit profile')}>
              <IconButton aria-label={tr('Edit profile')} onClick={() => openEditProfile(navigate)}>
                <EditOutlined />
              </IconButton>
            </Tooltip>
          </Stack>
        </Card>
        {staffMenuGroups(user).map((g) => (
          <Box key={g.title}>{menuSection(g.title, g.links)}</Box>
        ))}
        {menuSection(tr('Account'), staffAccountLinks())}
        <SectionHeader title={tr('Language')} />
        <Box sx={{ px: 2 }}>
          <LanguageToggle />
        </Box>
        <Box sx={{ pt: 2 }}>
          <Button variant="outlined" startIcon={<Logout />} onClick={() => void confirmSignOut(ctx, store)} fullWidth>
            {tr('Sign out')}
          </Button>
        </Box>
      </Stack>
    </Box>
  );
}
