import { useCallback, useEffect, useRef } from 'react';
import { useCurrentRoute } from '../../navigation/router_context.tsx';

/** Whether the calling page is still mounted and on its navigator, read when asked. */
export function usePageShown(): () => boolean {
  const route = useCurrentRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.isActive ?? true), [route]);
}
