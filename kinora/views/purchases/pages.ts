// The purchase pages that screens open, each loaded with its code when it first shows. The
// cancellation survey, which the app opens from start, is with its listener.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const ProductsSelectorPage = lazyPage(() =>
  import('./products_selector.tsx').then((m) => m.ProductsSelectorPage),
);
export const CheckoutPage = lazyPage(() =>
  import('./checkout_view.tsx').then((m) => m.CheckoutPage),
);
export const RestoreAccountPage = lazyPage(() =>
  import('./account_restore/restore_account_page.tsx').then((m) => m.RestoreAccountPage),
);
