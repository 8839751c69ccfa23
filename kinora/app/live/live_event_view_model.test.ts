/*
 * Checks how a live event page settles on its state and how registering for the event works.
 * `setUp` joins the real model and repositories to a fake client that answers by path, with a
 * fixed clock and an in-memory store. A test describes the server through a `Scenario`, waits for
 * the first load with `settled`, then reads the model. Answers put in with `enqueue` override the
 * scenario for later requests, so tests add them after that first load.
 */
import { describe, expect, it } from 'vitest';
import {
  ContentPreregistrationRepository,
  ContentRepository,
  LiveEventAttendeeApi,
  MemoryPreferencesStore,
} from '@kinora/core';
import { ContentApi } from '@kinora/core/catalog/lists';
import { LiveEvent } from '@kinora/core/model';
import { FakeApiClient, type ApiCall } from '@kinora/core/testing';
import { apiError } from '@kinora/core/testing';
import { LiveEventViewModel } from './live_event_view_model.ts';

/**
 * The clock handed to the model. The two launch dates lie on either side of it, so whether the
 * event has begun does not depend on when the tests run.
 */
const now = new Date('2026-05-01T10:00:00Z');
const inAnHour = '2026-05-01T11:00:00Z';
const anHourAgo = '2026-05-01T09:00:00Z';

/**
 * The given fields are spread last, so they win over the defaults.
 */
const eventJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Live yoga',
  type: 'live_event',
  content_type: 'live_event',
  permalink: 'live-yoga',
  live_active: false,
  launch_date: inAnHour,
  ...fields,
});

/**
 * `event` shapes both the event the model starts with and the page it fetches, while `page` shapes
 * the fetched answer only. A `live` of null means no live record; leaving it out gives a scheduled
 * one.
 */
interface Scenario {
  event?: Record<string, unknown>;
  live?: Record<string, unknown> | null;
  page?: Record<string, unknown>;
  playlist?: unknown;
  external?: unknown;
  recording?: unknown;
  stored?: string;
}

function setUp(s: Scenario = {}) {
  const client = new FakeApiClient((call: ApiCall) => {
    if (call.path === '/contents/7')
      return {
        content: eventJson({ ...s.event, ...s.page }),
        live: s.live === undefined ? { status: 'scheduled' } : s.live,
      };
    // `??` falls back only on null or undefined, so an empty play list in a scenario reaches the
    // model as it is.
    if (call.path === '/contents/7/playlist') return s.playlist ?? [{ is_accessible: true }];
    if (call.path === '/contents/7/playlist/external') return s.external ?? { is_accessible: true };
    if (call.path === '/contents/99')
      return (
        s.recording ?? { content: { ...eventJson(), id: 99, content_type: 'video', duration: 60 } }
      );
    if (call.path === '/live_events/7/attendees') return {};
    // A request no scenario foresees gets an error naming its path instead of a made-up answer.
    return new Error(`unexpected ${call.path}`);
  });
  // Seeds the registrations kept on the device, written as a JSON list of content ids such as
  // `["7"]`.
  const preferences = new MemoryPreferencesStore(
    s.stored === undefined ? {} : { unauthorized_attendance: s.stored },
  );
  const preregistrations = new ContentPreregistrationRepository(
    new ContentApi(client),
    new LiveEventAttendeeApi(client),
    preferences,
  );
  const event = LiveEvent.fromJson(eventJson(s.event));
  // Tests wait for a result without calling `load`, so creating the model must start the first
  // load by itself.
  const model = new LiveEventViewModel(
    new ContentRepository(new ContentApi(client)),
    event,
    preregistrations,
    () => now,
  );
  return { client, model, preferences };
}

/**
 * Resolves on the next notification, not on a given state. Call it while a load is still under
 * way: with no change to come it would wait until the test times out.
 */
const settled = async (model: LiveEventViewModel) => {
  await new Promise<void>((resolve) => {
    // `stop` has no value until `listen` returns, so this relies on `listen` not calling back at
    // once.
    const stop = model.listen(() => {
      stop();
      resolve();
    });
  });
};

describe('the state of a live event page', () => {
  it('opens a future event waiting for registration, then knows the registration', async () => {
    const { model } = setUp({ live: { status: 'scheduled', attended: true } });
    // Before any answer the launch date alone gives the state, and the registration is still
    // unknown.
    expect(model.state.kind).toBe('preregistration');
    expect(model.preregistrationState).toBe('unknown');
    await settled(model);
    expect(model.state.kind).toBe('preregistration');
    expect(model.preregistrationState).toBe('attended');
  });

  // The server's word outranks the clock: a launch at 11:00 with status 'live' is active at 10:00.
  // Without a live record the date decides, so a launch at 9:00 is active too. An item lacking the
  // flag counts as not accessible.
  it.each<[string, Scenario, string]>([
    ['a finished event', { live: { status: 'finished' } }, 'ended'],
    ['an empty play list', { playlist: [] }, 'noAccess'],
    ['an item not accessible', { playlist: [{ is_accessible: false }] }, 'noAccess'],
    ['an item without the flag', { playlist: [{}] }, 'noAccess'],
    ['a future event the server says is live', { live: { status: 'live' } }, 'active'],
    ['an event that began', { event: { launch_date: anHourAgo }, live: null }, 'active'],
    ['a future event', {}, 'preregistration'],
  ])('gives %s the state %s', async (_case, scenario, kind) => {
    const { model } = setUp(scenario);
    await settled(model);
    expect(model.state.kind).toBe(kind);
  });

  // A recording that cannot be loaded must not spoil the page: the event still reads as ended,
  // just without a recording.
  it.each<[string, Scenario, number | undefined]>([
    ['a recording that loads', { live: { status: 'finished', recording_content_id: 99 } }, 99],
    ['no recording', { live: { status: 'finished' } }, undefined],
    [
      'a recording that fails',
      { live: { status: 'finished', recording_content_id: 99 }, recording: new Error('gone') },
      undefined,
    ],
  ])('an ended event with %s', async (_case, scenario, recordingId) => {
    const { model } = setUp(scenario);
    await settled(model);
    expect(model.state).toMatchObject({ kind: 'ended' });
    const state = model.state;
    // The 'no' sets a state of another kind apart from an ended one without a recording, which
    // gives undefined.
    expect(state.kind === 'ended' ? state.recording?.id : 'no').toBe(recordingId);
  });

  it('reads an outside meeting through its own endpoint, with the provider of the fresh page', async () => {
    const { client, model } = setUp({
      event: { is_external_meeting: true, launch_date: anHourAgo },
      page: { external_provider: { type: 'zoom', title: 'Zoom' } },
      external: { is_accessible: true, external_meeting_url: 'https://meet.example/x' },
      live: { status: 'live' },
    });
    await settled(model);
    expect(client.calls.map((c) => c.path)).toContain('/contents/7/playlist/external');
    const state = model.state;
    // Only `page` carries the provider, so this title can come from the fetched answer but not
    // from the event the model started with.
    expect(state.kind === 'active' ? state.externalProvider?.title : undefined).toBe('Zoom');
    expect(state.kind === 'active' ? state.item.externalMeetingUrl : undefined).toBe(
      'https://meet.example/x',
    );
  });

  it('a failed load keeps the page data it had and shows the failure', async () => {
    const { client, model } = setUp();
    await settled(model);
    const info = model.info;
    client.enqueue(apiError(500));
    await model.load();
    expect(model.state.kind).toBe('unavailable');
    // `toBe` compares identity: the very object from before the failed load must still be there.
    expect(model.info).toBe(info);
  });

  it('an unreadable answer shows the failure instead of loading for ever', async () => {
    const { client, model } = setUp();
    await settled(model);
    // The request succeeds but its id is not a number, so reading it fails. The state then carries
    // no exception, as no API error lies behind it.
    client.enqueue({ content: { content_type: 'live_event', id: 'seven' } });
    await model.load();
    expect(model.state).toEqual({ kind: 'unavailable', exception: undefined });
  });

  it('drops the answer of an earlier load that arrives after a later one', async () => {
    const { client, model } = setUp({ event: { launch_date: anHourAgo }, live: null });
    await settled(model);
    // A promise runs its executor at once, so `release` is set before the slow load begins. That
    // load takes the held answer, and the later one takes the finished event.
    let release: (value: unknown) => void = () => {};
    client.enqueue(new Promise((resolve) => (release = resolve)));
    const slow = model.load();
    client.enqueue({ content: eventJson(), live: { status: 'finished' } });
    await model.load();
    expect(model.state.kind).toBe('ended');
    // Were this late answer accepted, the state would turn from ended to active, so the last check
    // can tell the difference.
    release({ content: eventJson(), live: { status: 'live' } });
    await slow;
    expect(model.state.kind).toBe('ended');
  });
});

describe('registering', () => {
  it('a guest registered on this device reads as attended whatever the server says', async () => {
    const { model } = setUp({ stored: '["7"]', live: { status: 'scheduled', attended: false } });
    await settled(model);
    expect(model.preregistrationState).toBe('attended');
  });

  // A member sends an empty body and nothing is stored on the device; a guest sends an email and a
  // name, and the event's id is stored.
  it.each([
    ['a member', [] as string[], {}, null],
    ['a guest', ['a@b.co', 'Ann'], { email: 'a@b.co', name: 'Ann' }, '["7"]'],
  ])('%s registers and is marked', async (_who, args, body, stored) => {
    const { client, model, preferences } = setUp();
    await settled(model);
    await model.attend(...args);
    expect(client.calls.at(-1)).toMatchObject({ path: '/live_events/7/attendees', data: body });
    expect(model.preregistrationState).toBe('attended');
    expect(preferences.getString('unauthorized_attendance')).toBe(stored);
  });

  it('sends nothing while the registration is unknown or made', async () => {
    const { client, model } = setUp({ live: { status: 'scheduled', attended: true } });
    // The first call comes before the load has settled, the second once the member is known to be
    // registered; neither may send a request.
    await model.attend();
    await settled(model);
    await model.attend();
    expect(client.calls.some((c) => c.path.endsWith('/attendees'))).toBe(false);
  });

  it('sends one registration for a double tap', async () => {
    const { client, model } = setUp();
    await settled(model);
    // Both calls are made before the first is answered, so a check for a completed registration
    // alone would let two requests through.
    await Promise.all([model.attend(), model.attend()]);
    expect(client.calls.filter((c) => c.path.endsWith('/attendees'))).toHaveLength(1);
    expect(model.preregistrationState).toBe('attended');
  });

  it('a failed registration stays unregistered and stores nothing', async () => {
    const { client, model, preferences } = setUp();
    await settled(model);
    // Queued after the page has loaded, so the 422 meets the registration request and not the
    // load.
    client.enqueue(apiError(422));
    await expect(model.attend('a@b.co', 'Ann')).rejects.toMatchObject({ statusCode: 422 });
    expect(model.preregistrationState).toBe('unattended');
    expect(preferences.getString('unauthorized_attendance')).toBeNull();
  });
});
