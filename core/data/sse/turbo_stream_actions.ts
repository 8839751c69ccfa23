// The commands the server sends inside a "turbo_stream" envelope.
import { defineRecord, optional, withWriter, z } from '../../model/index.ts';

export const actionTypeTable = [['limitsReached', 'limits_reached']] as const;
export type ActionType = (typeof actionTypeTable)[number][0];

export const actionTargetTable = [['videoPlayer', 'video_player']] as const;
export type ActionTarget = (typeof actionTargetTable)[number][0];

/** A required wire name of `table`; a missing or unlisted one fails with an argument error. */
function byWireName<M extends string>(
  table: readonly (readonly [M, string])[],
  key: string,
): z.ZodMiniType<M> {
  const read = z.pipe(
    z.unknown(),
    z.transform((value) => {
      const member = table.find(([, wire]) => wire === value)?.[0];
      // Thrown rather than reported, so that it leaves the reader as a RangeError.
      if (member === undefined)
        throw new RangeError(
          `TurboStreamAction: invalid "${key}" value ${JSON.stringify(value) ?? 'undefined'}`,
        );
      return member;
    }),
  );
  return withWriter(read, (member: M) => table.find(([name]) => name === member)?.[1]);
}

/** "content_id" must be a number when present but is not kept. */
export class ActionContent extends defineRecord(
  'ActionContent',
  () => ({ sessionId: optional(z.string()) }),
  { equality: 'identity', checks: { content_id: optional(z.number()) } },
) {
  declare static readonly schema: z.ZodMiniType<ActionContent>;

  constructor(sessionId: string | undefined) {
    super({ sessionId });
  }

  static override fromFields(values: { sessionId: string | undefined }): ActionContent {
    return new ActionContent(values.sessionId);
  }
}

/** A command of the server; the only one the app obeys is "limits_reached" for the video player. */
export class TurboStreamAction extends defineRecord(
  'TurboStreamAction',
  () => ({
    action: byWireName(actionTypeTable, 'action'),
    target: byWireName(actionTargetTable, 'target'),
    content: optional(ActionContent.schema),
  }),
  { equality: 'identity' },
) {
  declare static readonly schema: z.ZodMiniType<TurboStreamAction>;

  constructor(action: ActionType, target: ActionTarget, content: ActionContent | undefined) {
    super({ action, target, content });
  }

  static override fromFields(values: {
    action: ActionType;
    target: ActionTarget;
    content: ActionContent | undefined;
  }): TurboStreamAction {
    return new TurboStreamAction(values.action, values.target, values.content);
  }
}
