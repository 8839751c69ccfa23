import { defineRecord, z } from '../../model/index.ts';
import { logger } from '../../platform/logger.ts';
import type { ApiClient } from '../api/api_client.ts';

/** The platform's named event streams, in index order with their wire names. */
export const sseStreamTypeTable = [
  ['storefrontUserStream', 'storefront_user_stream'],
  ['catalogUpdatesStream', 'catalog_updates_stream'],
  ['communityNotificationsStream', 'community_notifications_stream'],
  // This one has no "_stream" ending on the wire.
  ['directMessagesChatsStream', 'direct_messages_chats'],
] as const;
export type SSEStreamType = (typeof sseStreamTypeTable)[number][0];
export const sseStreamTypes: readonly SSEStreamType[] = sseStreamTypeTable.map(([name]) => name);

export function sseStreamWireName(type: SSEStreamType): string {
  const entry = sseStreamTypeTable.find(([name]) => name === type);
  if (entry === undefined) throw new RangeError(`Unknown stream type ${String(type)}`);
  return entry[1];
}

/** An absolute http or https address: the stream is opened with a bare fetch, outside the API. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address of one stream; it already carries the member's authorization, so never log it. */
export class SSECredentials extends defineRecord(
  'SSECredentials',
  () => ({
    url: z.string().check(z.refine(isWebAddress, 'Invalid input: expected a web address')),
  }),
  {
    equality: 'identity',
  },
) {
  declare static readonly schema: z.ZodMiniType<SSECredentials>;
}

/** Asks the platform for the address of a named event stream. */
export class SSECredentialsApi {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  /** The stream's credentials, or undefined when the platform gives none (live updates are then skipped). */
  async credentials(type: SSEStreamType): Promise<SSECredentials | undefined> {
    try {
      const json = await this._api.hashRequest('/sse/credentials', {
        method: 'POST',
        queryParameters: { stream: sseStreamWireName(type) },
      });
      return SSECredentials.fromJson(json);
    } catch (error) {
      logger().d(
        `No credentials for ${sseStreamWireName(type)}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }
}
