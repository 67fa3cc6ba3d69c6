// The account screens, loaded together in their own chunk.
export { SignInScreen } from './SignInScreen';
export { TwoStepDialog } from './TwoStepDialog';
export { RegisterScreen } from './RegisterScreen';
export { ResetPasswordScreen, ChangePasswordScreen } from './PasswordScreens';
export { EditProfileScreen } from './ProfileScreen';
export { SettingsScreen } from './SettingsScreen';
export { SecurityScreen } from './SecurityScreen';
export { AboutScreen } from './AboutScreen';
export { AccountMenu, confirmSignOut, menuSection, openEditProfile, type MenuLink } from './AccountMenu';
