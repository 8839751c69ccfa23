// The watch's updates as the event sources pass them on.
import { Subject, filter, map, type Observable } from 'rxjs';

export type TrackerEventType =
  'requestPublishTarget' | 'updateWorkoutData' | 'playerAction' | 'unknown';

export type UpdateMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is UpdateMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class TrackerEvent {
  constructor(
    readonly type: TrackerEventType,
    readonly payload: UpdateMap | undefined,
  ) {}

  /** Reads a native tracker event map. */
  static from(event: UpdateMap): TrackerEvent {
    const payload = isMap(event['payload']) ? event['payload'] : undefined;
    switch (event['request']) {
      case 'publishTarget':
        return new TrackerEvent('requestPublishTarget', {});
      case 'updateWorkoutData':
        return new TrackerEvent('updateWorkoutData', payload);
      case 'playerAction':
        return new TrackerEvent('playerAction', payload);
      default:
        return new TrackerEvent('unknown', {});
    }
  }
}

/** What the overlays read: the stream of update maps. */
export interface TrackerEvents {
  readonly eventsStream: Observable<UpdateMap>;
}

/** The base of every source: workout data and playback commands go out, the rest is dropped. */
export abstract class TrackerEventSource implements TrackerEvents {
  protected readonly _broadcast = new Subject<UpdateMap | undefined>();

  trackerEvent(event: TrackerEvent): void {
    if (event.type === 'updateWorkoutData' || event.type === 'playerAction')
      this._broadcast.next(event.payload);
  }

  get eventsStream(): Observable<UpdateMap> {
    return this._broadcast.pipe(
      filter((payload): payload is UpdateMap => payload !== undefined),
      map((payload) => ({ ...payload })),
    );
  }

  dispose(): void {
    this._broadcast.complete();
  }
}
