/*
 * Checks that `redactUri` keeps a link recognisable while its query values and the segment after
 * `mobile_reset_password` become "…".
 */
import { describe, expect, it } from 'vitest';
import { redactUri } from './location.ts';

describe('a link as logs show it', () => {
  it.each([
    [
      'https://demo.kinora.test/login?token=s3cret&utm=x',
      'https://demo.kinora.test/login?token=…&utm=…',
    ],
    [
      'https://demo.kinora.test/mobile_reset_password/s3cret',
      'https://demo.kinora.test/mobile_reset_password/…',
    ],
    ['kinora://app/mobile_reset_password/s3cret/', 'kinora://app/mobile_reset_password/…/'],
    ['https://demo.kinora.test/programs/yoga', 'https://demo.kinora.test/programs/yoga'],
    ['http://[', '<unreadable link>'],
  ])('%s → %s', (uri, logged) => {
    expect(redactUri(uri)).toBe(logged);
  });
});
