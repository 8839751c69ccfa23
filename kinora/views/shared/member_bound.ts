import { useEffect, useRef, useState } from 'react';
import { useUserProvider } from '../../app/accounts/hooks.ts';

/**
 * Closes a sheet opened for the signed-in member once that member is gone (signed out, or
 * replaced by another): it shows their address and acts for their session.
 */
export function useCloseWhenMemberLeaves(close: () => void): void {
  const member = useUserProvider().currentUser?.id;
  const [openedFor] = useState(member);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (member !== openedFor) latest.current();
  }, [member, openedFor]);
}
