import type { UserProvider } from '@kinora/core';

declare global {
  interface Window {
    /** Development builds only: signs the member out as the settings page will. */
    __kinoraSignOut?: () => Promise<void>;
  }
}

/** Whether the build carries the development pages and hooks. */
export function devHooksEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';
}

/**
 * Lets the demo and the end-to-end tests sign out until the settings page offers it; production
 * builds get no hook.
 */
export function installDevAccountHooks(
  user: Pick<UserProvider, 'logout'>,
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (win === undefined || !devHooksEnabled()) return;
  win.__kinoraSignOut = () => user.logout();
}
