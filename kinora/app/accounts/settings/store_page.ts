/** The app's page in the store: its listing when the build names one, else the channel's web store. */
export function appStorePageUrl(config: {
  readonly appStoreId: string;
  readonly storeUrl: string;
}): string {
  const id = config.appStoreId.trim();
  if (id === '') return config.storeUrl;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** The problem report's address; the configured e-mail is never read as more than an address. */
export function reportProblemUrl(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}
