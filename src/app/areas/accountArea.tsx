// Account pages, loaded in their own chunk. Screens not built yet stand as placeholders.
import { tr } from '../../core/i18n';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export {
  SignInScreen,
  ResetPasswordScreen,
  RegisterScreen,
  AboutScreen,
  SettingsScreen,
  SecurityScreen,
  EditProfileScreen,
  ChangePasswordScreen,
  AccountMenu,
} from '../../ui/account';

export const TicketThread = (_props: { ticketId: number; staffView: boolean }) => <PlaceholderScreen title={tr('Ticket')} />;
