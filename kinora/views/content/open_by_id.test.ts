/*
 * Opens a content by id on a test router and follows the route from push to close. The entry on
 * top of the root navigator is inspected first, then popped to settle the promise openById
 * returned.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { testRouter } from '../../app/app_routes.test_support.ts';
import { ContentPage } from './pages.ts';
import { openById } from './open_by_id.ts';

describe('opening a content by id', () => {
  it('pushes its content page over the tabs, announced as a program page', async () => {
    const { router } = testRouter();
    router.go('/catalog');
    const closed = openById(router, 12);
    const top = router.rootNavigator.top;
    expect(top?.name).toBe('program_12');
    expect(top?.fullscreenDialog).toBe(true);
    expect(top?.arguments).toEqual({ semanticLabel: 'navigation_program' });
    // build() gives a React element, so its type and props can be compared without rendering the
    // page.
    const page = top?.build();
    expect(isValidElement(page) && page.type === ContentPage).toBe(true);
    expect(isValidElement(page) ? page.props : undefined).toEqual({
      identifier: { kind: 'id', id: 12 },
    });
    router.rootNavigator.pop('back');
    await expect(closed).resolves.toBe('back');
  });
});
