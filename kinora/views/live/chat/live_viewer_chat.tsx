// A running live event's place under the player: the member counts as watching while it shows,
// and the live chat fills it.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { LiveViewersCounterUpdater } from '../../../app/live/index.ts';
import { useService } from '../../../injection/service_context.tsx';
import { LiveChatButton } from './live_chat_panel.tsx';

export function LiveViewerChat({ contentId }: { readonly contentId: number }): ReactNode {
  const users = useUserProvider();
  useSyncExternalStore(users.listen, users.getSnapshot);
  const memberId = users.currentUser?.id;
  const attendees = useService('LiveEventAttendeeApi');
  const updater = useRef<LiveViewersCounterUpdater | undefined>(undefined);
  useEffect(() => {
    if (memberId === undefined) return undefined;
    // One presence per member: another member gets a new one and the old one is left.
    const made = new LiveViewersCounterUpdater(contentId, attendees);
    updater.current = made;
    made.connect().catch((error: unknown) => logger().w('Joining the viewers failed', error));
    return () => {
      made.dispose();
      if (updater.current === made) updater.current = undefined;
      made.disconnect().catch((error: unknown) => logger().w('Leaving the viewers failed', error));
    };
  }, [contentId, memberId, attendees]);
  const reconnect = (): void => {
    updater.current?.connect().catch((error: unknown) => logger().w('Rejoining failed', error));
  };
  return <LiveChatButton contentId={contentId} onReconnect={reconnect} />;
}
