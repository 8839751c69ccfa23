/*
 * Runs the registration repository against an API client that records its calls and a preferences
 * store in memory, so a test can read back both the request sent and the text stored. Each test
 * builds its own set through `setUp`, so no guest list carries over from one case to the next. The
 * cases cover the request bodies, the guest list from its first save to `clean`, stored text of
 * the wrong shape, and a failing request.
 */
import { describe, expect, it } from 'vitest';
import { ContentApi } from '../../data/api/content_api.ts';
import { LiveEventAttendeeApi } from '../../data/api/live_event_attendee_api.ts';
import { MemoryPreferencesStore } from '../../platform/preferences_store.ts';
import { FakeApiClient } from '../../testing/fake_api_client.ts';
import {
  ContentPreregistrationRepository,
  unauthorizedAttendanceKey,
} from './content_preregistration_repository.ts';

/**
 * `initial` fills the store before the repository reads it, which lets a test plant text that the
 * repository would not write itself.
 */
function setUp(initial?: Record<string, string>) {
  const client = new FakeApiClient(() => ({}));
  const preferences = new MemoryPreferencesStore(initial);
  const repository = new ContentPreregistrationRepository(
    new ContentApi(client),
    new LiveEventAttendeeApi(client),
    preferences,
  );
  return { client, preferences, repository };
}

describe('registrations for live events and release reminders', () => {
  // `as const` keeps each row a tuple, so `args` can be spread into the optional email and name;
  // the member row passes neither.
  it.each([
    ['a member', [], {}],
    ['a guest', ['a@b.co', 'Ann'], { email: 'a@b.co', name: 'Ann' }],
  ] as const)('%s attends with the body %j', async (_who, args, body) => {
    const { client, repository } = setUp();
    await repository.attendLiveEvent(302, ...args);
    expect(client.calls).toEqual([
      { method: 'POST', path: '/live_events/302/attendees', query: undefined, data: body },
    ]);
  });

  it('asks a release reminder of the content', async () => {
    const { client, repository } = setUp();
    await repository.remindMeScheduleVideo(112, 'a@b.co', 'Ann');
    expect(client.calls[0]).toMatchObject({
      path: '/contents/112/release_notifications',
      data: { email: 'a@b.co', name: 'Ann' },
    });
  });

  it('remembers each guest registration once, in order, until cleaned', async () => {
    const { preferences, repository } = setUp();
    expect(repository.checkUnauthorizedPreregistration(5)).toBe(false);
    await repository.saveUnauthorizedPreregistration(5);
    await repository.saveUnauthorizedPreregistration(7);
    // Saving 5 again neither appends it nor moves it behind 7, so the stored text below stays in
    // the order of first saves.
    await repository.saveUnauthorizedPreregistration(5);
    expect(preferences.getString(unauthorizedAttendanceKey)).toBe('["5","7"]');
    expect(repository.checkUnauthorizedPreregistration(7)).toBe(true);
    await repository.clean();
    expect(repository.checkUnauthorizedPreregistration(5)).toBe(false);
  });

  // One sample per way of failing: text that does not parse, JSON that is no array, and an array
  // with a wrong element. In the last, the number 1 is filtered out and only "3" stays, so asking
  // for 1 gives false.
  it.each(['not json', '{"a":1}', '[1,"3"]'])('reads the stored list %s leniently', (raw) => {
    const { repository } = setUp({ [unauthorizedAttendanceKey]: raw });
    expect(repository.checkUnauthorizedPreregistration(1)).toBe(false);
  });

  it('a failed registration passes its failure on', async () => {
    const { client, repository } = setUp();
    client.answer(() => new Error('offline'));
    await expect(repository.attendLiveEvent(1)).rejects.toThrow('offline');
  });
});
