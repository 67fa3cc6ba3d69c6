// Account pages, loaded in their own chunk. Screens not built yet stand as placeholders.
import { tr } from '../../core/i18n';
import { PlaceholderScreen, PlaceholderTab } from '../../ui/PlaceholderScreen';
import { LanguageToggle } from '../../ui/LanguageToggle';
import Box from '@mui/material/Box';

export const SignInScreen = () => <PlaceholderScreen title={tr('Sign in')} />;
export const ResetPasswordScreen = () => <PlaceholderScreen title={tr('Reset password')} />;
export const RegisterScreen = () => <PlaceholderScreen title={tr('Create a client account')} />;
export const TicketThread = (_props: { ticketId: number; staffView: boolean }) => <PlaceholderScreen title={tr('Ticket')} />;
export const AboutScreen = () => <PlaceholderScreen title={tr('About and contact')} />;
export const SettingsScreen = () => <PlaceholderScreen title={tr('Settings')} />;
export const SecurityScreen = () => <PlaceholderScreen title={tr('Security and privacy')} />;
export const EditProfileScreen = () => <PlaceholderScreen title={tr('Edit profile')} />;
export const ChangePasswordScreen = () => <PlaceholderScreen title={tr('Change password')} />;

/** The "More" tab of clients and photographers; for now only the language switch. */
export const AccountMenu = () => (
  <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
    <PlaceholderTab title={tr('More')} />
    <Box sx={{ px: 3 }}>
      <LanguageToggle />
    </Box>
  </Box>
);
