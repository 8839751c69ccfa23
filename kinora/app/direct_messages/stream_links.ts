// Which event-stream addresses the direct messages connect to, and how their events are unwrapped.
import { isJsonObject } from '@kinora/core/model';

const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Only https; plain http only on this machine (the stand-in platform). */
export function isAllowedStreamUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
}

/** The action and data of a turbo-stream event; none when either is missing or not as expected. */
export function turboStreamOf(
  data: unknown,
): { readonly action: string; readonly data: Record<string, unknown> } | undefined {
  const envelope = isJsonObject(data) ? data['turbo_stream'] : undefined;
  if (!isJsonObject(envelope)) return undefined;
  const action = envelope['action'];
  const content = envelope['data'];
  if (typeof action !== 'string' || !isJsonObject(content)) return undefined;
  return { action, data: content };
}
