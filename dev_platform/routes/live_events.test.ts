/*
 * Covers live events from both sides: people registering and viewing the event's page, and staff
 * listing, starting and ending broadcasts. The tests change something through one route and mostly
 * check it through another, above all the content page, because both must show the same event. The
 * event ids stand for fixed situations: 302 is scheduled, 303 and 304 are finished, and 305 is
 * live at an outside meeting.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
const admin = 'admin@kinora.test';

/**
 * Returns just the live part of the page. Without a token the page is read as a guest, which
 * matters for fields that depend on the member.
 */
const contentPage = async (id: number, token?: string) =>
  (
    await platform.callJson<{ live: Record<string, unknown> }>(
      'GET',
      `/contents/${String(id)}`,
      undefined,
      token,
    )
  ).json.live;

describe('registering for a live event', () => {
  it("keeps a member's registration, which the event's page then reports", async () => {
    const { accessToken } = platform.signIn();
    expect(await contentPage(302, accessToken)).toMatchObject({ attended: false });
    const answer = await platform.call('POST', '/live_events/302/attendees', {}, accessToken);
    expect(answer.status).toBe(200);
    expect(await contentPage(302, accessToken)).toMatchObject({ attended: true });
    // Registration belongs to the member, so a guest still sees the event as not attended.
    expect(await contentPage(302)).toMatchObject({ attended: false });
  });

  it.each([
    ['a guest with an e-mail and a name', { email: 'guest@example.com', name: 'Guest' }, 200],
    ['a guest without a name', { email: 'guest@example.com' }, 422],
    ['a guest with an address that is no e-mail', { email: 'guest', name: 'Guest' }, 422],
    ['a guest with nothing', {}, 422],
  ])('answers %s with %i', async (_case, body, status) => {
    // No token is sent, which makes the route ask for an e-mail and a name.
    expect((await platform.call('POST', '/live_events/302/attendees', body)).status).toBe(status);
  });

  it.each([
    ['an ended event', '/live_events/304/attendees', 422],
    ['an unknown event', '/live_events/999/attendees', 404],
    ['a content that is no live event', '/live_events/101/attendees', 404],
  ])('refuses %s', async (_case, path, status) => {
    // Signed in, so the empty body is acceptable and the refusal must come from the event itself.
    // Content 101 exists but is of another kind, hence 404.
    const { accessToken } = platform.signIn();
    expect((await platform.call('POST', path, {}, accessToken)).status).toBe(status);
  });
});

describe("the event's page", () => {
  // A finished event may have a recording, as 303 has 104, or none, as 304; the page then gives
  // null.
  it.each([
    [303, { status: 'finished', recording_content_id: 104 }],
    [304, { status: 'finished', recording_content_id: null }],
    [305, { status: 'live' }],
    [302, { status: 'scheduled' }],
  ])('tells the state of event %i', async (id, live) => {
    expect(await contentPage(id)).toMatchObject(live);
  });

  it('opens an event the member may not watch, whose play list says so', async () => {
    const { accessToken } = platform.signIn();
    expect(await contentPage(307, accessToken)).toMatchObject({ status: 'scheduled' });
    const items = await platform.callJson<{ is_accessible: boolean }[]>(
      'GET',
      '/contents/307/playlist',
      undefined,
      accessToken,
    );
    // The page itself still opens; the refusal shows in the playlist entry.
    expect(items.json[0]?.is_accessible).toBe(false);
  });

  it("gives the outside meeting's address with its provider", async () => {
    const item = await platform.callJson('GET', '/contents/305/playlist/external');
    expect(item.json['external_meeting_url']).toBe('https://meet.kinora.test/community-meetup');
    const page = await platform.callJson<{ content: Record<string, unknown> }>(
      'GET',
      '/contents/305',
    );
    expect(page.json.content).toMatchObject({
      is_external_meeting: true,
      external_provider: { type: 'zoom', title: 'Zoom' },
    });
  });
});

describe("the host's live events", () => {
  it('lists the events the staff may broadcast, with their publishing data', async () => {
    const { accessToken } = platform.signIn(admin);
    const answer = await platform.callJson<{
      live_events: { stream_url: string; stream_key: string; content: { id: number } }[];
      meta: unknown;
    }>('GET', '/live_events', undefined, accessToken);
    expect(answer.status).toBe(200);
    // Four events fit on one page of ten.
    expect(answer.json.meta).toEqual({ page: 1, total_pages: 1 });
    // 303 and 304 are missing because they are over, and 305 because it takes place at an outside
    // meeting.
    expect(answer.json.live_events.map((e) => e.content.id)).toEqual([301, 302, 306, 307]);
    expect(answer.json.live_events[0]?.stream_key).toMatch(/^[0-9a-f]{24}$/);
  });

  it.each([
    ['GET', '/live_events'],
    ['POST', '/live_events/302/stream'],
    ['DELETE', '/live_events/302/stream'],
  ])('refuses %s %s to a member who may not go live, and to a guest', async (method, path) => {
    const { accessToken } = platform.signIn();
    // The same request gives 403 to a signed-in member without the right and 401 to a guest, so
    // the sign-in is checked first.
    expect((await platform.call(method, path, undefined, accessToken)).status).toBe(403);
    expect((await platform.call(method, path)).status).toBe(401);
  });

  it('starts a broadcast, which makes the event active, and ends it', async () => {
    const { accessToken } = platform.signIn(admin);
    const started = await platform.callJson<{ live_event: { content: Record<string, unknown> } }>(
      'POST',
      '/live_events/302/stream',
      undefined,
      accessToken,
    );
    // The answer to the start must already show the new state, without another request.
    expect(started.json.live_event.content).toMatchObject({
      live_active: true,
      live_status: 'live',
    });
    expect(
      (await platform.call('DELETE', '/live_events/302/stream', undefined, accessToken)).status,
    ).toBe(200);
    // Ending finishes the event for good; it does not go back to being scheduled.
    expect(await contentPage(302)).toMatchObject({ status: 'finished' });
    // 305 is a known live event, but not one that can be broadcast from here, so it counts as not
    // found.
    expect(
      (await platform.call('POST', '/live_events/305/stream', undefined, accessToken)).status,
    ).toBe(404);
  });

  it('rejects a page that is not a positive number', async () => {
    const { accessToken } = platform.signIn(admin);
    expect((await platform.call('GET', '/live_events?page=x', undefined, accessToken)).status).toBe(
      422,
    );
  });
});

describe('the start test hook', () => {
  it('moves the start of an event', async () => {
    const answer = await platform.callJson('POST', '/dev/live_events/start_in', {
      id: 307,
      seconds: 5,
    });
    const starts = Date.parse(String(answer.json['starts_at']));
    // The server reads its clock a little before this line does, so the start is compared with a
    // margin of two seconds around the requested 5000 ms.
    expect(Math.abs(starts - Date.now() - 5000)).toBeLessThan(2000);
    const page = await platform.callJson<{ content: Record<string, unknown> }>(
      'GET',
      '/contents/307',
    );
    // An exact match is possible because the ISO text keeps the milliseconds.
    expect(Date.parse(String(page.json.content['launch_date']))).toBe(starts);
    // Without the seconds the request is refused, and the start stays where it was.
    expect((await platform.call('POST', '/dev/live_events/start_in', { id: 307 })).status).toBe(
      422,
    );
  });
});
