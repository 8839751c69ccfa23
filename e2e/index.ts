export { useApp, type AppSession } from './fixtures.ts';
export { launchBrowser, phoneContext, screenshot, chromiumPath } from './browser.ts';
