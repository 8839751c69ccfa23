/** The channel's web address, which e-mailed links open; the app is built with the same default. */
export function storeWebUrl(env: NodeJS.ProcessEnv = process.env): string {
  return (env['PLATFORM_STORE_URL'] ?? 'https://demo.kinora.test').replace(/\/+$/, '');
}
