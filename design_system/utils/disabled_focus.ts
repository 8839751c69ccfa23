import { useCallback, useState } from 'react';

export interface DisabledFocusProps {
  readonly disabled: boolean;
  readonly 'aria-disabled': true | undefined;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * A button that loses its action while it holds the focus (a request it started is running) is
 * only marked disabled, so the focus stays on it instead of falling to the document; once the
 * focus moves on it becomes a real disabled button again.
 */
export function useDisabledKeepsFocus(enabled: boolean): DisabledFocusProps {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return {
    disabled: !enabled && !focused,
    'aria-disabled': !enabled && focused ? true : undefined,
    onFocus,
    onBlur,
  };
}
