/*
 * Sends locations through a test router and checks the root routes that come out: their names,
 * their order and the properties handed to ContentPage. Routes are built but not rendered, so
 * contentPageOf can read the properties straight from the React element. Each case makes its own
 * router, which keeps one navigation from leaking into the next.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Route } from '../../navigation/navigator.ts';
import { ContentPage } from '../../views/content/pages.ts';
import { testRouter } from '../app_routes.test_support.ts';

/** The content page a root route builds, with its properties. */
function contentPageOf(route: Route | undefined): Record<string, unknown> | undefined {
  const element = route?.build();
  // A route that builds some other page gives undefined, so a toMatchObject on the result fails
  // instead of comparing the wrong page's properties.
  if (!isValidElement(element) || element.type !== ContentPage) return undefined;
  return element.props as Record<string, unknown>;
}

describe('the content routes of links', () => {
  // The second row has a `t` that starts with a digit but is not a whole number: it is refused
  // outright, not read as 1.
  it.each<[string, string, unknown]>([
    ['/programs/flow?t=90', 'program_flow', 90],
    ['/programs/flow?t=1m30', 'program_flow', undefined],
    ['/programs/flow', 'program_flow', undefined],
  ])('%s starts at %s', (location, name, startPosition) => {
    const { router } = testRouter();
    router.go(location);
    const top = router.rootNavigator.top;
    expect(top?.name).toBe(name);
    expect(top?.fullscreenDialog).toBe(true);
    expect(contentPageOf(top)).toMatchObject({
      identifier: { kind: 'permalink', permalink: 'flow' },
      startPosition,
    });
  });

  it('places the collection under a video opened inside it', () => {
    const { router } = testRouter();
    router.go('/programs/course?permalink=lesson-3&t=5');
    // The first route of the stack is skipped; the collection comes before the video because later
    // routes lie on top.
    const [, collection, video] = router.rootNavigator.routes;
    expect(collection?.name).toBe('collection_course');
    expect(contentPageOf(collection)).toMatchObject({
      identifier: { kind: 'permalink', permalink: 'course' },
    });
    expect(video?.name).toBe('program_lesson-3');
    expect(contentPageOf(video)).toMatchObject({
      identifier: {
        kind: 'collectionVideo',
        collectionPermalink: 'course',
        videoPermalink: 'lesson-3',
      },
      startPosition: 5,
    });
  });

  it('carries the spoken label alone as the route arguments', () => {
    const { router } = testRouter();
    router.go('/programs/flow');
    expect(router.rootNavigator.top?.arguments).toEqual({ semanticLabel: 'navigation_program' });
  });

  it('keeps a hostile permalink one value, for one path segment', () => {
    const { router } = testRouter();
    // The encoded slash does not split the path, so the route still matches with a single
    // permalink.
    router.go('/programs/a%2F..%3Fx');
    expect(contentPageOf(router.rootNavigator.top)).toMatchObject({
      identifier: { kind: 'permalink', permalink: 'a/..%3Fx' },
    });
  });
});
