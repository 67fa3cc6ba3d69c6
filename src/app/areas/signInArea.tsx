// The sign-in page on its own, so the first visit does not load the other account pages.
export { SignInScreen } from '../../ui/account/SignInScreen';
