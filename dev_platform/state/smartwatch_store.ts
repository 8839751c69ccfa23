// The members' watch links: one publish stream and one publish key per activated member.
import { randomBytes } from 'node:crypto';
import { sameKey, type PublishKeys } from './cable_server.ts';

export interface Activation {
  readonly userId: number;
  readonly streamName: string;
  readonly broadcastKey: string;
}

export class SmartwatchStore implements PublishKeys {
  private readonly _byMember = new Map<number, Activation>();

  /** The seeded members that start with a link. */
  constructor(seeded: readonly number[]) {
    for (const userId of seeded) this.activate(userId);
  }

  activation(userId: number): Activation | undefined {
    return this._byMember.get(userId);
  }

  /** Links the member's watch; a member already linked keeps the link. */
  activate(userId: number): Activation {
    const existing = this._byMember.get(userId);
    if (existing !== undefined) return existing;
    const activation: Activation = {
      userId,
      streamName: `smartwatch_${randomBytes(9).toString('base64url')}`,
      broadcastKey: randomBytes(24).toString('base64url'),
    };
    this._byMember.set(userId, activation);
    return activation;
  }

  streamOfKey(key: string): string | undefined {
    if (key === '') return undefined;
    for (const activation of this._byMember.values())
      if (sameKey(activation.broadcastKey, key)) return activation.streamName;
    return undefined;
  }
}
