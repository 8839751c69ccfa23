// Payloads of the event streams arrive inside a "turbo_stream" envelope.
import { isJsonObject } from '../../model/json/json_schema.ts';

export class TurboStreamWrapper<T> {
  readonly data: T;

  constructor(data: T) {
    this.data = data;
  }

  /** Reads the envelope; its "turbo_stream" must be a JSON object, which `readContent` turns into the content. */
  static fromJson<T>(
    json: unknown,
    readContent: (json: Record<string, unknown>) => T,
  ): TurboStreamWrapper<T> {
    if (!isJsonObject(json)) throw new TypeError('TurboStreamWrapper: expected a JSON object');
    const content = json['turbo_stream'];
    if (!isJsonObject(content))
      throw new TypeError('TurboStreamWrapper: "turbo_stream" must be a JSON object');
    return new TurboStreamWrapper(readContent(content));
  }
}

export const actionTypeTable = [['limitsReached', 'limits_reached']] as const;
export type ActionType = (typeof actionTypeTable)[number][0];

export const actionTargetTable = [['videoPlayer', 'video_player']] as const;
export type ActionTarget = (typeof actionTargetTable)[number][0];

function byWireName<M extends string>(
  table: readonly (readonly [M, string])[],
  value: unknown,
  key: string,
): M {
  const member = table.find(([, wire]) => wire === value)?.[0];
  if (member === undefined)
    throw new RangeError(
      `TurboStreamAction: invalid "${key}" value ${JSON.stringify(value) ?? 'undefined'}`,
    );
  return member;
}

export class ActionContent {
  readonly sessionId: string | undefined;

  constructor(sessionId: string | undefined) {
    this.sessionId = sessionId;
  }

  static fromJson(json: Record<string, unknown>): ActionContent {
    const sessionId = json['session_id'];
    if (sessionId !== undefined && sessionId !== null && typeof sessionId !== 'string') {
      throw new TypeError('ActionContent: "session_id" must be a string');
    }
    // "content_id" is checked but not kept.
    const contentId = json['content_id'];
    if (contentId !== undefined && contentId !== null && typeof contentId !== 'number') {
      throw new TypeError('ActionContent: "content_id" must be a number');
    }
    return new ActionContent(sessionId ?? undefined);
  }
}

/** A command of the server; the only one the app obeys is "limits_reached" for the video player. */
export class TurboStreamAction {
  readonly action: ActionType;
  readonly target: ActionTarget;
  readonly content: ActionContent | undefined;

  constructor(action: ActionType, target: ActionTarget, content: ActionContent | undefined) {
    this.action = action;
    this.target = target;
    this.content = content;
  }

  static fromJson(json: Record<string, unknown>): TurboStreamAction {
    const action = byWireName(actionTypeTable, json['action'], 'action');
    const target = byWireName(actionTargetTable, json['target'], 'target');
    const content = json['content'];
    if (content === undefined || content === null)
      return new TurboStreamAction(action, target, undefined);
    if (!isJsonObject(content))
      throw new TypeError('TurboStreamAction: "content" must be a JSON object');
    return new TurboStreamAction(action, target, ActionContent.fromJson(content));
  }
}
