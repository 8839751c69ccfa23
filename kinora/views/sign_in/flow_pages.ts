// The sign-in pages that the sign-in screens open, each loaded with its code when it first shows.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const LoginWithPasswordPage = lazyPage(() =>
  import('./password_pages.tsx').then((m) => m.LoginWithPasswordView),
);
export const ResetPasswordPage = lazyPage(() =>
  import('./password_pages.tsx').then((m) => m.ResetPasswordView),
);
export const CheckEmailPage = lazyPage(() =>
  import('./check_email_page.tsx').then((m) => m.CheckEmailPage),
);
