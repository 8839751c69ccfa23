// Which event-stream addresses the direct messages connect to, and how their events are unwrapped.
import { isJsonObject } from '@kinora/core/model';
import { isEncryptedOrLocal } from '@kinora/web_host/url_rules';

/** Only https; plain http only on this machine (the stand-in platform). */
export const isAllowedStreamUrl = (url: string): boolean =>
  isEncryptedOrLocal(url, 'https:', 'http:');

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
