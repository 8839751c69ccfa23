/*
 * Renders a small view and bare hooks to check that the provider hands both catalogs down, and
 * that reading them without a provider throws or yields null, depending on the hook.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupA11yLocalizations, lookupAppLocalizations } from './catalog.ts';
import {
  LocalizationsProvider,
  useA11y,
  useAppLocalizationsOf,
  useT,
} from './localizations_provider.tsx';

function Label(): React.ReactNode {
  const t = useT();
  const a11y = useA11y();
  return <button aria-label={a11y.action_close}>{t.social_share_more}</button>;
}

describe('LocalizationsProvider', () => {
  it('gives views the catalogs in scope', () => {
    render(
      <LocalizationsProvider
        app={lookupAppLocalizations('en_GB')}
        a11y={lookupA11yLocalizations('en_GB')}
      >
        <Label />
      </LocalizationsProvider>,
    );
    // The accessible name comes from the aria-label and the text from the button's content, so
    // this one line proves both contexts.
    expect(screen.getByRole('button', { name: 'Close' }).textContent).toBe('More options');
  });

  // The hooks throw while rendering, and renderHook passes that error on to the caller.
  it('treats a missing scope as a wiring fault, and of() as none', () => {
    expect(() => renderHook(() => useT())).toThrow(/outside a LocalizationsProvider/);
    expect(() => renderHook(() => useA11y())).toThrow(/outside a LocalizationsProvider/);
    expect(renderHook(() => useAppLocalizationsOf()).result.current).toBeNull();
  });
});
