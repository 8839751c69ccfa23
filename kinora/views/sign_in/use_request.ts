/*
 * Runs requests one at a time for a page. Errors that apiFailureText has no text for are thrown on
 * to the caller.
 */
import { useRef, useState } from 'react';
import { useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { apiFailureText } from './auth_failures.ts';
import { usePageShown } from './use_page_shown.ts';
import { useRefocus } from './use_refocus.ts';

/** Runs one request with the page's busy flag; API failures become an error snack and a refocus. */
export function useRequest(focusAfterFailure: () => void): {
  busy: boolean;
  run: (request: () => Promise<void>) => Promise<void>;
} {
  const t = useT();
  const snacks = useSnacks();
  const shown = usePageShown();
  const refocus = useRefocus(focusAfterFailure);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas two calls from the same render would both still read busy as
  // false.
  const running = useRef(false);
  const run = async (request: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } catch (error) {
      const text = apiFailureText(error, t);
      if (text === undefined) throw error;
      if (shown()) {
        snacks.error(text);
        // Only asks: the focus moves in an effect, after the render in which setBusy(false) has
        // enabled the field.
        refocus();
      }
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };
  return { busy, run };
}
