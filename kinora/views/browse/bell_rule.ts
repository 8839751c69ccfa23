// Whether an app bar offers the notifications bell. Apart from the bell's button, whose code the
// first screen loads only when the bell is wanted.
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { usePreferences } from '../../app/shell/hooks.ts';

/** The bell is offered to signed-in members while the channel's community is on. */
export function useShouldShowBellButton(): boolean {
  const community = usePreferences().store.community.enabled;
  const signedIn = useUserProvider().isAuthorized;
  return community && signedIn;
}
