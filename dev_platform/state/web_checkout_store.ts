// The simulated web checkout's payments and donation pages.

export interface WebPayment {
  id: string;
  userId: number;
  productId: string;
  deepLink: string;
  /** Where the payment page sends the member back: the app's origin. */
  appOrigin: string;
  status: 'pending' | 'success' | 'failed';
  canceled: boolean;
}

/** A donation page the app asked for: where it sends the member back. */
export interface WebDonation {
  id: string;
  contentId: string;
  deepLink: string;
  appOrigin: string;
}

export class WebCheckoutStore {
  readonly payments = new Map<string, WebPayment>();
  readonly donations = new Map<string, WebDonation>();
}
