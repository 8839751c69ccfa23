import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useFocusReturn } from '../account_shared/focus_return.ts';

/**
 * Where the keyboard focus goes once the check-e-mail page pushed after a link request closes.
 * While the request ran the field and the button were disabled, so the page came back with the
 * focus on the document. "Change email address" leads into the e-mail field, where the correction
 * is made; leaving the page otherwise gives the focus back to the control that sent the request.
 * Both wait for the request's end, as a disabled control cannot take the focus.
 */
export function useCheckEmailReturn(
  page: RefObject<HTMLElement | null>,
  field: RefObject<HTMLInputElement | null>,
  busy: boolean,
): { readonly hold: () => void; readonly returned: (result: unknown) => void } {
  const { hold, giveBack } = useFocusReturn(page);
  const pending = useRef<'field' | 'origin' | undefined>(undefined);
  useEffect(() => {
    const to = pending.current;
    if (busy || to === undefined) return;
    pending.current = undefined;
    if (to === 'origin') giveBack();
    else if (focusLost()) field.current?.focus();
  }, [busy, field, giveBack]);
  const returned = useCallback((result: unknown) => {
    pending.current = result === true ? 'field' : 'origin';
  }, []);
  return { hold, returned };
}
