import { lazyModule, lazyPage } from '@/ui/widgets/lazyPage';

const pages = lazyModule(() => import('./signInPages'));

/** The sign-in page, loaded on first use. */
export const SignInPage = lazyPage(pages, (m) => m.SignInScreen);
/** The page to reset a forgotten password, loaded on first use. */
export const ForgotPage = lazyPage(pages, (m) => m.ForgotScreen);
