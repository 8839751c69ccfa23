/*
 * Checks that scrubbing cuts addresses in a breadcrumb's data and leaves its other fields as they
 * were.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb } from './breadcrumb_filter.ts';

describe('breadcrumbs the crash reporter records itself', () => {
  it('keep addresses without their query values', () => {
    const fetch = scrubBreadcrumb({
      category: 'fetch',
      data: {
        method: 'DELETE',
        url: 'https://api.example.test/api/v2/profile?password=hunter2',
        status_code: 204,
      },
    });
    expect(fetch.data).toEqual({
      method: 'DELETE',
      url: 'https://api.example.test/api/v2/profile',
      status_code: 204,
    });
    // The cut falls at the first ? or #, so '/catalog#x' loses its fragment although it has no
    // query.
    const navigation = scrubBreadcrumb({
      category: 'navigation',
      data: { from: '/login?token=abc', to: '/catalog#x' },
    });
    expect(navigation.data).toEqual({ from: '/login', to: '/catalog' });
  });

  it('leave a breadcrumb without data as it is', () => {
    const crumb = { category: 'ui.click', message: 'button' };
    // toBe asks for the same object: without data the function returns early and makes no copy.
    expect(scrubBreadcrumb(crumb)).toBe(crumb);
  });
});
