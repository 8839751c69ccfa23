// Passes the native publisher's tracker events on (nothing arrives where there is none).
import type { Observable, Subscription } from 'rxjs';
import { TrackerEvent, TrackerEventSource, type UpdateMap } from './tracker_event.ts';

export class TrackerPlatformEventSource extends TrackerEventSource {
  private readonly _platformEventsStreamSubscription: Subscription;

  constructor(platformEvents: Observable<UpdateMap>) {
    super();
    this._platformEventsStreamSubscription = platformEvents.subscribe((event) =>
      this.trackerEvent(TrackerEvent.from(event)),
    );
  }

  override dispose(): void {
    this._platformEventsStreamSubscription.unsubscribe();
    super.dispose();
  }
}
