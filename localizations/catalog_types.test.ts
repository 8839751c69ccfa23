import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './catalog.ts';

describe('typed keys', () => {
  it('reject a missing key and a wrong argument list at compile time', () => {
    const t = lookupAppLocalizations('en');
    const checks = (): unknown[] => [
      // @ts-expect-error no such key
      t.not_a_key,
      // @ts-expect-error a message takes its arguments
      t.auth_signup_email_exists_details('a@b.co'),
      // @ts-expect-error a count is a number
      t.notes_count('3'),
      // @ts-expect-error a fixed text is not callable
      t.action_cancel(),
    ];
    expect(typeof checks).toBe('function');
    const ok: string = t.auth_signup_email_exists_details('a@b.co', 'Google');
    expect(ok).toContain('Google');
  });
});
