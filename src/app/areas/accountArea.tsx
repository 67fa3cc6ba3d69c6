// Account pages, loaded in their own chunk.
import { reloadableLazy } from '../../ui/reloadableLazy';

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

/**
 * A lazy component must resolve to a module with a default export, so the named one is passed on
 * under that name.
 */
export const TicketThread = reloadableLazy(() => import('../../ui/TicketThread').then((m) => ({ default: m.TicketThread })));
