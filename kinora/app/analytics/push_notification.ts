// A push message as the member receives it, read from what the transport delivers.
import { logger } from '@kinora/core';
import { isJsonObject, PostAuthor } from '@kinora/core/model';
import { pushNotificationTopicFromJson, type PushNotificationTopic } from './push_topics.ts';

/** What a transport hands over: the visible part (when it has one) and the data map. */
export interface RemoteMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export class PushNotification {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly topic: PushNotificationTopic | undefined,
    readonly author: PostAuthor | undefined,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}
}

/** The author as a JSON object or as JSON text; anything unreadable gives none. */
function authorOf(value: unknown): PostAuthor | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return PostAuthor.fromJson(typeof value === 'string' ? JSON.parse(value) : value);
  } catch (error) {
    logger().w('Push notification author unreadable', error);
    return undefined;
  }
}

export class PushNotificationBuilder {
  /** `appTitle`: the title of a message that brings none. */
  constructor(private readonly _appTitle: string) {}

  /** None for a message without a body: there is nothing to show. */
  fromFirebaseRemoteMessage(message: RemoteMessage): PushNotification | undefined {
    const title = message.notification?.title ?? this._appTitle;
    const body = message.notification?.body;
    const topicText = message.data['topic'];
    const topic =
      topicText === undefined || topicText === null
        ? undefined
        : pushNotificationTopicFromJson(String(topicText));
    if (body === undefined || body === null) return undefined;
    return new PushNotification(title, body, topic, authorOf(message.data['author']), message.data);
  }
}

/** The transport's entry for messages that arrive while no page of the app runs. */
export function backgroundNotificationListener(
  message: RemoteMessage,
  builder: PushNotificationBuilder,
): PushNotification | undefined {
  logger().i(`Received notification: ${JSON.stringify(message)}`);
  return builder.fromFirebaseRemoteMessage(message);
}

/**
 * A web push payload in the messaging service's shape ({"notification": {...}, "data": {...}});
 * a payload that is not such JSON is a message without a visible part.
 */
export function remoteMessageOfPushPayload(text: string | undefined): RemoteMessage {
  let parsed: unknown;
  try {
    parsed = text === undefined || text === '' ? undefined : JSON.parse(text);
  } catch {
    return { data: {} };
  }
  if (!isJsonObject(parsed)) return { data: {} };
  const notification = isJsonObject(parsed['notification']) ? parsed['notification'] : undefined;
  const textOf = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  return {
    notification:
      notification === undefined
        ? null
        : {
            title: textOf(notification['title']) ?? null,
            body: textOf(notification['body']) ?? null,
          },
    data: isJsonObject(parsed['data']) ? parsed['data'] : {},
  };
}
