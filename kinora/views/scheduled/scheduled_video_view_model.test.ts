/*
 * Checks how the view model learns of a release reminder and sets one, using the real repositories
 * over a fake API client and an in-memory preferences store. Each case builds its own set through
 * one helper, waits for the model's first notification, which marks the end of loading, and only
 * then looks at the reminder or presses it. The recorded calls and the stored preferences show
 * what was sent and what was kept.
 */
import { describe, expect, it } from 'vitest';
import {
  ContentPreregistrationRepository,
  ContentRepository,
  LiveEventAttendeeApi,
  MemoryPreferencesStore,
} from '@kinora/core';
import { ContentApi } from '@kinora/core/catalog/lists';
import { Video } from '@kinora/core/model';
import { FakeApiClient } from '@kinora/core/testing';
import { ScheduledVideoViewModel } from './scheduled_video_view_model.ts';

const video = new Video({ id: 112, title: 'Soon', permalink: 'soon', duration: 60 });

/**
 * `stored` is the raw text under the device's preference key, left out for an empty store;
 * `subscribed` is the server's own answer. Either one can make the reminder active.
 */
function setUp(stored?: string, subscribed = false) {
  const client = new FakeApiClient((call) => {
    if (call.path === '/contents/112')
      return { content: null, is_user_subscribed_to_release: subscribed };
    if (call.path === '/contents/112/playlist') return [{ is_accessible: true }];
    // Any other path, the reminder request included, succeeds with an empty object.
    return {};
  });
  const preferences = new MemoryPreferencesStore(
    stored === undefined ? {} : { unauthorized_attendance: stored },
  );
  const preregistrations = new ContentPreregistrationRepository(
    new ContentApi(client),
    new LiveEventAttendeeApi(client),
    preferences,
  );
  const contents = new ContentRepository(new ContentApi(client));
  const model = new ScheduledVideoViewModel(video, {
    info: (o) => contents.info(o),
    playlist: (id) => contents.playlist(id),
    remindMe: (id, email, name) => preregistrations.remindMeScheduleVideo(id, email, name),
    checkUnauthorizedPreregistration: (id) => preregistrations.checkUnauthorizedPreregistration(id),
    saveUnauthorizedPreregistration: (id) => preregistrations.saveUnauthorizedPreregistration(id),
  });
  // Loading starts in the constructor but notifies only after awaiting its requests, so a listener
  // added right afterwards does not miss it.
  const loaded = new Promise<void>((resolve) => model.listen(resolve));
  return { client, model, preferences, loaded };
}

describe('the release reminder of a scheduled video', () => {
  it.each([
    ['nothing', undefined, false, 'inactive'],
    ['the server', undefined, true, 'active'],
    ['this device, signed out', '["112"]', false, 'active'],
  ] as const)('is known from %s', async (_from, stored, subscribed, state) => {
    const { model, loaded } = setUp(stored, subscribed);
    await loaded;
    expect(model.reminderState).toBe(state);
  });

  it('sends one request for a second press while the first is on its way', async () => {
    const { client, model, loaded } = setUp();
    await loaded;
    // Both presses happen before either is awaited, so the second finds the first's promise and
    // shares it.
    await Promise.all([model.remindMe(), model.remindMe()]);
    const sent = client.calls.filter((c) => c.path === '/contents/112/release_notifications');
    expect(sent).toHaveLength(1);
    expect(model.reminderState).toBe('active');
  });

  it('a signed-out reminder sends the e-mail and the name and is kept on the device', async () => {
    const { client, model, preferences, loaded } = setUp();
    await loaded;
    await model.remindMe('a@b.co', 'Ann');
    // Keeping the reminder on the device makes no API call, so the request is still the last one
    // recorded.
    expect(client.calls.at(-1)).toMatchObject({
      path: '/contents/112/release_notifications',
      data: { email: 'a@b.co', name: 'Ann' },
    });
    // The id is kept as a string in a JSON list, the same form the loading case above reads back.
    expect(preferences.getString('unauthorized_attendance')).toBe('["112"]');
    expect(model.reminderState).toBe('active');
  });
});
