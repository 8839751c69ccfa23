// Experiments, device registrations for push topics, and the current app version.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import type { PlatformState } from '../state.ts';
import { versionSettingsFromEnv } from '../state/prompts_store.ts';

/**
 * Compared exactly, including case, when a device registers.
 */
const deviceTypes = new Set(['noop', 'firebase', 'apns']);
/**
 * Both registering and removing check against this set, so a topic missing here can be neither
 * added nor taken away by a request.
 */
const topicNames = new Set([
  'newsletter',
  'moderator_post',
  'member_post',
  'replies',
  'post_liked',
  'comment_liked',
  'followed_post_comment',
  'calendar_live_events',
  'calendar_new_scheduled_videos',
  'calendar_new_available_videos',
  'direct_messages',
]);

/**
 * A missing body, null, an array or a bare value becomes an empty object, so reading a field gives
 * undefined and the field's own check answers, instead of a TypeError.
 */
const objectOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/**
 * All or nothing: one unknown name refuses the whole list. An empty list passes, and duplicates
 * are harmless because callers apply the names to a Set.
 */
function topicsOf(body: unknown): string[] {
  const topics = objectOf(body)['topics'];
  if (!Array.isArray(topics) || !topics.every((t) => typeof t === 'string' && topicNames.has(t)))
    throw badRequest('topics must be a list of known topic names');
  return topics as string[];
}

/**
 * Accepts text of 1 to 4096 characters, unchanged and untrimmed, since it becomes the key of the
 * device map.
 */
function tokenOf(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 4096)
    throw badRequest('device_token is required');
  return value;
}

export function registerPrompts(api: FastifyInstance, state: PlatformState): void {
  // Looked up on each use rather than captured once, so a replaced state.prompts takes effect
  // without registering the routes again.
  const prompts = () => state.prompts;

  api.get('/experiments', async () => ({
    experiments: prompts().experiments,
    finished_experiments: prompts().finished,
  }));

  api.get('/devices/:token', async (request: FastifyRequest) => {
    const { token } = request.params as { token: string };
    const type = (request.query as Record<string, unknown>)['type'];
    const device = prompts().devices.get(token);
    // The type is an optional filter. A device known under another type gets the same 404 as an
    // unknown token.
    if (device === undefined || (typeof type === 'string' && type !== device.type))
      throw notFound('Device not registered');
    // Spread into an array because a Set turns into {} in JSON.
    return { topics: [...device.topics] };
  });

  api.post('/devices', async (request: FastifyRequest) => {
    const body = objectOf(request.body);
    const token = tokenOf(body['device_token']);
    const type = body['type'];
    if (typeof type !== 'string' || !deviceTypes.has(type)) throw badRequest('unknown type');
    const topics = topicsOf(body);
    // Registering a known token adds to its topics and never drops any: a device with newsletter
    // that posts replies ends up with both. All checks come before this line, so a refused request
    // leaves the map untouched.
    const device = prompts().devices.get(token) ?? { type, topics: new Set<string>() };
    device.type = type;
    for (const topic of topics) device.topics.add(topic);
    prompts().devices.set(token, device);
    return { topics: [...device.topics] };
  });

  api.delete('/devices/:token', async (request: FastifyRequest) => {
    const { token } = request.params as { token: string };
    const device = prompts().devices.get(token);
    if (device === undefined) throw notFound('Device not registered');
    // The list is checked in full before the first removal. Topics the device does not have are
    // ignored, and a device left with none stays registered.
    for (const topic of topicsOf(request.body)) device.topics.delete(topic);
    return { topics: [...device.topics] };
  });

  api.put('/devices/:token', async (request: FastifyRequest) => {
    const { token } = request.params as { token: string };
    // Checked before the lookup, so a bad new token is reported even when the old one is unknown.
    const next = tokenOf(objectOf(request.body)['device_token']);
    const device = prompts().devices.get(token);
    if (device === undefined) throw notFound('Device not registered');
    // Removing before setting matters when both tokens are equal: the other order would delete the
    // entry just written. A registration already held under the new token is replaced, not merged.
    prompts().devices.delete(token);
    prompts().devices.set(next, device);
    return { topics: [...device.topics] };
  });

  api.get('/version', async () => {
    const { latestVersion, forceAt, appStoreUrl } = prompts().version;
    return { app_store_url: appStoreUrl, latest_version: latestVersion, force_at: forceAt };
  });

  // Test hook: sets what "/version" names ({"latest_version", "force_at"}); {} restores the default.
  api.post('/dev/version', async (request: FastifyRequest) => {
    const body = objectOf(request.body);
    const defaults = versionSettingsFromEnv();
    // Null counts as absent here and falls back to the default.
    const latest = body['latest_version'] ?? defaults.latestVersion;
    // Null is a value of its own here, meaning no forced time, so only a missing field takes the
    // default.
    const force = body['force_at'] === undefined ? defaults.forceAt : body['force_at'];
    if (typeof latest !== 'string') throw badRequest('latest_version must be text');
    if (force !== null && (typeof force !== 'string' || Number.isNaN(Date.parse(force))))
      throw badRequest('force_at must be an ISO 8601 time or null');
    // Starts from the defaults, not from the current settings, so a field left out of this request
    // goes back to its default even if an earlier one had set it.
    prompts().version = { ...defaults, latestVersion: latest, forceAt: force };
    return { latest_version: latest, force_at: force };
  });

  // Test hook: lets the store ask a member for a rating ({"email", "eligible"}).
  api.post('/dev/members/eligible_to_rate', async (request: FastifyRequest) => {
    const body = objectOf(request.body);
    // The address must match exactly as stored; it is neither trimmed nor lower-cased.
    const member = state.members.find((m) => m.email === body['email']);
    if (member === undefined) throw notFound('Member not found');
    if (typeof body['eligible'] !== 'boolean') throw badRequest('eligible must be true or false');
    member.eligibleToRate = body['eligible'];
    return { eligible: member.eligibleToRate };
  });
}
