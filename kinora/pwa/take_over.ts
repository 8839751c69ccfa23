// The one conversation between a starting page and a waiting service worker: "may the new build
// take over now?". Shared by both sides.

const takeOverType = 'kinora:take-over';

export const takeOverRequest = { type: takeOverType } as const;

export interface TakeOverAnswer {
  readonly type: typeof takeOverType;
  readonly accepted: boolean;
}

export function isTakeOverRequest(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'type' in data && data.type === takeOverType;
}

export function takeOverAnswer(accepted: boolean): TakeOverAnswer {
  return { type: takeOverType, accepted };
}

export function isTakeOverAnswer(data: unknown): data is TakeOverAnswer {
  return isTakeOverRequest(data) && typeof (data as { accepted?: unknown }).accepted === 'boolean';
}

/**
 * A waiting build may take over only when the page asking is the app's only window: any other one
 * may still be running the old build and load its chunks, which the new worker no longer keeps.
 */
export function mayTakeOver(askerId: string | undefined, windowIds: readonly string[]): boolean {
  return askerId !== undefined && windowIds.every((id) => id === askerId);
}
