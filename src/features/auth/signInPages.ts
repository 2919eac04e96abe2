// The sign-in and password pages (with the two-step dialog): in the browser a chunk of their
// own, which the welcome page names for an idle fetch.
export { ForgotScreen } from './ForgotScreen';
export { SignInScreen } from './SignInScreen';
