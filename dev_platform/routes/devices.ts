// Connected devices: the caller's own session plus, for tests, extra sessions of a member, and a
// device limit per member that the member's profile reports as "max_sessions".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { requireSession } from '../session_guard.ts';
import type { Session } from '../sessions.ts';
import type { PlatformState } from '../state.ts';
import type { Device, DevicesStore } from '../state/devices_store.ts';

/**
 * Whether a device is current depends on who is asking, so it is passed in and not stored on the
 * device.
 */
const deviceJson = (device: Device, current: boolean): Record<string, unknown> => ({
  id: device.id,
  type: device.type,
  display_type: device.displayType,
  name: device.name,
  current,
  last_session: device.lastSession,
});

/**
 * The refusal message in the rename route spells this number out, so the two must change together.
 */
const maxNameLength = 100;

/** The kind of device a session runs on, from the platform the app reports (web otherwise). */
function displayTypeOf(request: FastifyRequest): string {
  // The header is compared in lower case, so "Android" counts as android. A missing, repeated or
  // unknown value falls through to desktop.
  const platform = request.headers['x-app-platform'];
  switch (typeof platform === 'string' ? platform.toLowerCase() : '') {
    case 'android':
    case 'ios':
      return 'mobile';
    case 'roku':
    case 'tvos':
    case 'androidtv':
    case 'firetv':
      return 'tv';
    default:
      return 'desktop';
  }
}

/** Puts the member's configured limit into a member answer (alone or under "user"). */
function withLimit(payload: unknown, devices: DevicesStore): unknown {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload;
  const body = payload as Record<string, unknown>;
  const id = body['id'];
  // A payload is taken for a member only if it has both a max_sessions field and a numeric id. The
  // test uses has, not the value, because a configured limit may be null and must still replace
  // the seeded one.
  if ('max_sessions' in body && typeof id === 'number' && devices.limits.has(id))
    return { ...body, max_sessions: devices.limits.get(id) };
  const user = body['user'];
  if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
    const patched = withLimit(user, devices);
    // The inner call returns the same object when it changed nothing, so comparing references
    // shows whether a copy is needed. Copying leaves the original payload untouched, which matters
    // if a route answered with a stored object.
    if (patched !== user) return { ...body, user: patched };
  }
  return payload;
}

export function registerDevices(api: FastifyInstance, state: PlatformState): void {
  const devices = state.devices;

  // Runs on answers before they are turned into JSON, so member routes need not know about
  // configured limits. It must return the payload even when nothing changes, since the returned
  // value is what gets sent.
  api.addHook('preSerialization', async (_request, _reply, payload) => withLimit(payload, devices));

  // The record is made the first time a session is seen here and kept under its access token, so
  // the id and name last between requests. The display type is fixed at that moment, even if a
  // later request reports another platform.
  const ownDevice = (session: Session, request: FastifyRequest): Device => {
    let device = devices.own.get(session.accessToken);
    if (device === undefined) {
      device = {
        id: (devices.nextId += 1),
        type: 'session',
        displayType: displayTypeOf(request),
        name: null,
        lastSession: new Date().toISOString(),
      };
      devices.own.set(session.accessToken, device);
    }
    return device;
  };

  /** The caller's device of that id and type; another member's is never found. */
  const findMine = (request: FastifyRequest): { device: Device; current: boolean } => {
    const session = requireSession(request);
    const id = Number((request.params as { id: string }).id);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const type = body['type'];
    // An id that is not a number becomes NaN and is refused here as not found, before the type is
    // looked at.
    if (!Number.isInteger(id)) throw notFound();
    if (typeof type !== 'string') throw badRequest('type is required');
    // This creates the caller's record if they have not listed their devices yet, so the
    // comparison below has something to work on.
    const own = ownDevice(session, request);
    if (own.id === id && own.type === type) return { device: own, current: true };
    // The search covers the extra sessions of the caller's user id, so an id belonging to someone
    // else ends in the same 404 as an unknown one.
    const extra = (devices.extras.get(session.userId) ?? []).find(
      (d) => d.id === id && d.type === type,
    );
    if (extra === undefined) throw notFound();
    return { device: extra, current: false };
  };

  api.get('/connected_devices', async (request: FastifyRequest) => {
    const session = requireSession(request);
    return [
      deviceJson(ownDevice(session, request), true),
      ...(devices.extras.get(session.userId) ?? []).map((d) => deviceJson(d, false)),
    ];
  });

  api.put('/connected_devices/:id', async (request: FastifyRequest) => {
    const { device } = findMine(request);
    const name = ((request.body ?? {}) as Record<string, unknown>)['device_name'];
    // Trimming serves just the blank check: the length is measured, and the name stored, with any
    // outer spaces.
    if (typeof name !== 'string' || name.trim() === '' || name.length > maxNameLength)
      throw badRequest('device_name must be 1 to 100 characters');
    // The device is the stored object itself, so this assignment is all that saving takes.
    device.name = name;
    return {};
  });

  api.delete('/connected_devices/:id', async (request: FastifyRequest) => {
    const session = requireSession(request);
    const { device, current } = findMine(request);
    // Ending the current device also revokes the session behind it. An extra device has no token
    // here, so removing it from the list is enough.
    if (current) {
      devices.own.delete(session.accessToken);
      state.sessions.revoke(session);
    } else {
      const list = devices.extras.get(session.userId) ?? [];
      devices.extras.set(
        session.userId,
        list.filter((d) => d !== device),
      );
    }
    return {};
  });

  const memberOf = (body: Record<string, unknown>): number => {
    const email = body['email'];
    const member = state.members.find((m) => m.email === email);
    if (member === undefined) throw badRequest('unknown member');
    return member.id;
  };

  // Test hooks: {"email", "max_sessions" (number or null), "extra_sessions" (count)} sets the
  // member's limit and replaces their other devices; reset puts the member back as seeded.
  api.post('/dev/devices/settings', async (request: FastifyRequest) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const member = memberOf(body);
    const limit = body['max_sessions'];
    // Leaving the field out keeps the present limit, while null is stored as a limit of its own.
    if (limit !== undefined) {
      if (limit !== null && !(typeof limit === 'number' && Number.isInteger(limit) && limit >= 1))
        throw badRequest('max_sessions must be a whole number from 1, or null');
      devices.limits.set(member, limit);
    }
    const extra = body['extra_sessions'];
    if (extra !== undefined) {
      if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0 || extra > 20)
        throw badRequest('extra_sessions must be a whole number from 0 to 20');
      // The kinds repeat in this order, so with five extra sessions the fifth is mobile again. Ids
      // come from the same counter as the callers' own devices, which keeps the two from clashing.
      const kinds = ['mobile', 'tablet', 'tv', 'desktop'];
      devices.extras.set(
        member,
        Array.from({ length: extra }, (_, i) => ({
          id: (devices.nextId += 1),
          type: 'session',
          displayType: kinds[i % kinds.length] ?? 'unknown',
          name: null,
          lastSession: new Date(Date.UTC(2024, 4, 1 + i)).toISOString(),
        })),
      );
    }
    // Reports "seeded" when no limit is configured, which keeps that case apart from a configured
    // null.
    return {
      max_sessions: devices.limits.has(member) ? devices.limits.get(member) : 'seeded',
      devices: (devices.extras.get(member) ?? []).map((d) => deviceJson(d, false)),
    };
  });

  api.post('/dev/devices/reset', async (request: FastifyRequest) => {
    const member = memberOf((request.body ?? {}) as Record<string, unknown>);
    // Deleting the entry, unlike storing null, lets the member's seeded limit show through again.
    // The member's own session records are not touched.
    devices.limits.delete(member);
    devices.extras.delete(member);
    return { ok: true };
  });
}
