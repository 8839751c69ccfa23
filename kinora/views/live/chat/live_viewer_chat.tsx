// A running live event's place under the player: the member counts as watching while it shows,
// and the live chat fills it.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { logger, type LiveEventAttendeeApi } from '@kinora/core';
import { useOwned } from '@kinora/design_system';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { LiveViewersCounterUpdater } from '../../../app/live/index.ts';
import { useService } from '../../../injection/service_context.tsx';
import { LiveChatButton } from './live_chat_panel.tsx';

type Attendees = Pick<
  LiveEventAttendeeApi,
  'joinToLiveParticipants' | 'removeFromLiveParticipants'
>;

/**
 * One presence per member: another member gets a new one and the old one is left. It is left only
 * once the view is really gone: a leave sent between the development build's two mounts could
 * reach the server after the second join and leave the member uncounted.
 */
export function useViewerPresence(
  contentId: number,
  memberId: string | undefined,
  attendees: Attendees,
): LiveViewersCounterUpdater | undefined {
  const updater = useOwned(
    () =>
      memberId === undefined
        ? undefined
        : new LiveViewersCounterUpdater(contentId, attendees as LiveEventAttendeeApi),
    [contentId, memberId, attendees],
    (made) => {
      if (made === undefined) return;
      made.dispose();
      made.disconnect().catch((error: unknown) => logger().w('Leaving the viewers failed', error));
    },
  );
  useEffect(() => {
    if (updater === undefined) return;
    const join = (): void => {
      updater.connect().catch((error: unknown) => logger().w('Joining the viewers failed', error));
    };
    join();
    // A reload, a closed tab or another site unmounts nothing: the leave goes out as the page
    // goes, and a page brought back from the browser's cache joins again.
    const leave = (): void => {
      updater
        .disconnect({ keepalive: true })
        .catch((error: unknown) => logger().w('Leaving the viewers failed', error));
    };
    const back = (event: PageTransitionEvent): void => {
      if (event.persisted) join();
    };
    window.addEventListener('pagehide', leave);
    window.addEventListener('pageshow', back);
    return () => {
      window.removeEventListener('pagehide', leave);
      window.removeEventListener('pageshow', back);
    };
  }, [updater]);
  return updater;
}

export function LiveViewerChat({ contentId }: { readonly contentId: number }): ReactNode {
  const users = useUserProvider();
  useSyncExternalStore(users.listen, users.getSnapshot);
  const attendees = useService('LiveEventAttendeeApi');
  const updater = useViewerPresence(contentId, users.currentUser?.id, attendees);
  const reconnect = (): void => {
    updater?.connect().catch((error: unknown) => logger().w('Rejoining failed', error));
  };
  return <LiveChatButton contentId={contentId} onReconnect={reconnect} />;
}
