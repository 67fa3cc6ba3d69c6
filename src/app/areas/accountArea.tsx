// Account pages, loaded in their own chunk.
import { lazy } from 'react';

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

export const TicketThread = lazy(() => import('../../ui/TicketThread').then((m) => ({ default: m.TicketThread })));
