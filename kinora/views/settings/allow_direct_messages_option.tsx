// The direct-message opt-out: the switch moves at once, one update goes out a second after the last change.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { DSAsset } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { Debounce } from '../../utils/debounce.ts';
import { SettingsOption } from './settings_option.tsx';

export const directMessagesDebounceMs = 1000;

export function AllowDirectMessagesOption({ showIcon }: { readonly showIcon: boolean }): ReactNode {
  const t = useT();
  const users = useUserProvider();
  const user = users.currentUser;
  const stored = user?.directMessagesOptOut ?? false;
  const [optOut, setOptOut] = useState(stored);
  const [seen, setSeen] = useState(user);
  // Changes waiting or on their way. Meanwhile a new user state (the answer to an earlier change)
  // must not take back the member's later choice.
  const [pending, setPending] = useState(0);
  const waiting = useRef(false);
  // A new user state shows the stored value again.
  if (seen !== user) {
    setSeen(user);
    if (pending === 0) setOptOut(stored);
  }
  const latest = useRef(optOut);
  useEffect(() => {
    latest.current = optOut;
  }, [optOut]);
  // Not an owned object: leaving sends a change still waiting at once, and the debounce stays
  // usable after that, so StrictMode's unmount and remount of the effect lose nothing.
  const [debounce] = useState(() => new Debounce(directMessagesDebounceMs));
  useEffect(() => () => debounce.dispose(true), [debounce]);
  // A reload, a closed tab or a page sent to the background ends the row without an unmount:
  // the waiting change goes out before the page can be dropped.
  useEffect(() => {
    const hidden = (): void => {
      if (document.visibilityState === 'hidden') debounce.dispose(true);
    };
    const leaving = (): void => debounce.dispose(true);
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('beforeunload', leaving);
    window.addEventListener('pagehide', leaving);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('beforeunload', leaving);
      window.removeEventListener('pagehide', leaving);
    };
  }, [debounce]);
  const change = (): void => {
    const next = !latest.current;
    latest.current = next;
    setOptOut(next);
    if (!waiting.current) {
      waiting.current = true;
      setPending((count) => count + 1);
    }
    // Kept alive: a save that goes out as the page is dropped must not be cancelled with it.
    debounce.run(() => {
      waiting.current = false;
      users
        .update({ directMessagesOptOut: latest.current }, { keepalive: true })
        .catch((error: unknown) => logger().w('Direct-message opt-out was not saved', error))
        .finally(() => setPending((count) => count - 1));
    });
  };
  return (
    <SettingsOption
      optionKey="AllowDirectMessagesOption"
      title={t.user_allowDirectMessages}
      icon={showIcon ? DSAsset.miscMessages : undefined}
      preferences={{ kind: 'toggle', value: !optOut }}
      onTap={change}
    />
  );
}
