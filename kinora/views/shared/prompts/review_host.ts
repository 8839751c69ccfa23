// The one review host of the app: the browser stand-in, which records requests in development builds.
import { WebReviewHost } from '@kinora/web_host/review';
import { devHooksEnabled } from '../../../app/accounts/index.ts';

let host: WebReviewHost | undefined;

export function reviewHost(): WebReviewHost {
  host ??= new WebReviewHost({ record: devHooksEnabled() });
  return host;
}
