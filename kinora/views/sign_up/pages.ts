/*
 * Defers importing the sign-up page's module until it is needed.
 */
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const SignupPage = lazyPage(() => import('./signup_page.tsx').then((m) => m.SignupPage));
