// A device the member's account is signed in on, as the platform lists it.
import { defineRecord, jsonInt, readWith, z } from '@kinora/core/model';

export const deviceDisplayTypes = ['mobile', 'desktop', 'tv', 'tablet', 'unknown'] as const;
export type DeviceDisplayType = (typeof deviceDisplayTypes)[number];

export interface DeviceSession {
  readonly id: number;
  readonly type: string;
  readonly displayType: DeviceDisplayType;
  readonly current: boolean;
  readonly lastSession: Date | undefined;
  readonly name: string | undefined;
}

/** "<id>-<type>": sessions are told apart by both. */
export const sessionIdentifier = (session: Pick<DeviceSession, 'id' | 'type'>): string =>
  `${String(session.id)}-${session.type}`;

export function sameSession(a: DeviceSession, b: DeviceSession): boolean {
  return (
    a.id === b.id &&
    a.type === b.type &&
    a.displayType === b.displayType &&
    a.current === b.current &&
    a.lastSession?.getTime() === b.lastSession?.getTime() &&
    a.name === b.name
  );
}

const displayTypeOf = (value: unknown): DeviceDisplayType =>
  (deviceDisplayTypes as readonly unknown[]).includes(value)
    ? (value as DeviceDisplayType)
    : 'unknown';

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A listed device as read; only "id" and "type" can fail the read. */
class ListedDeviceSession
  extends defineRecord('DeviceSession', () => ({
    id: jsonInt,
    type: z.string(),
    displayType: readWith(displayTypeOf),
    current: readWith((value) => value === true),
    lastSession: readWith(dateOf),
    name: readWith((value) => (typeof value === 'string' ? value : undefined)),
  }))
  implements DeviceSession
{
  declare static readonly schema: z.ZodMiniType<ListedDeviceSession>;
}

/** One listed device; undefined when it has no usable id or type. A kind we do not know reads as unknown. */
export function readDeviceSession(json: unknown): DeviceSession | undefined {
  const read = ListedDeviceSession.schema.safeParse(json);
  return read.success ? read.data : undefined;
}
