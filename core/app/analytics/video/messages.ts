// The messages from the main side to the background queue: one JSON text each,
// {"message": <kind>, "payload": <object>}.
import type { PlaybackEvent } from './playback_event.ts';
import type { PlaybackSession } from './playback_session.ts';

export type MessageKind =
  | 'AuthorizationMessage'
  | 'InitMessage'
  | 'CaptionStateMessage'
  | 'EventMessage'
  | 'FlushMessage'
  | 'CloseMessage';

export interface Message {
  readonly kind: MessageKind;
  payload(): Readonly<Record<string, unknown>>;
}

/**
 * The member's "Authorization" value for the queue's token requests, sent before each session:
 * the stats service issues a member's token only to the member. Never logged.
 */
export class AuthorizationMessage implements Message {
  readonly kind = 'AuthorizationMessage';
  constructor(readonly authorization: string | undefined) {}
  payload(): Readonly<Record<string, unknown>> {
    return { authorization: this.authorization ?? null };
  }
}

export class InitMessage implements Message {
  readonly kind = 'InitMessage';
  constructor(
    readonly session: PlaybackSession,
    readonly captionEnabled: boolean | undefined,
    readonly captionLanguage: string | undefined,
  ) {}
  payload(): Readonly<Record<string, unknown>> {
    return {
      ...this.session.toInitPayload(),
      caption_enabled: this.captionEnabled ?? null,
      caption_language: this.captionLanguage ?? null,
    };
  }
}

export class CaptionStateMessage implements Message {
  readonly kind = 'CaptionStateMessage';
  constructor(
    readonly enabled: boolean | undefined,
    readonly language: string | undefined,
  ) {}
  payload(): Readonly<Record<string, unknown>> {
    return { enabled: this.enabled ?? null, language: this.language ?? null };
  }
}

export class EventMessage implements Message {
  readonly kind = 'EventMessage';
  constructor(readonly event: PlaybackEvent) {}
  payload(): Readonly<Record<string, unknown>> {
    return { ...this.event.toJson() };
  }
}

export class FlushMessage implements Message {
  readonly kind = 'FlushMessage';
  payload(): Readonly<Record<string, unknown>> {
    return {};
  }
}

export class CloseMessage implements Message {
  readonly kind = 'CloseMessage';
  payload(): Readonly<Record<string, unknown>> {
    return {};
  }
}

export function toMessage(message: Message): string {
  return JSON.stringify({ message: message.kind, payload: message.payload() });
}
