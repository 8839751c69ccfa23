// The social-account changes the member state follows. It stands at start, since the member state
// listens from its first moment; the service that connects and disconnects the accounts (and
// tells of it here) joins with the later wiring.
import { Subject, type Observable } from 'rxjs';
import type { SocialMediaEvent, SocialMediaService } from '@kinora/core';

export class SocialMediaEvents implements SocialMediaService {
  private readonly _events = new Subject<SocialMediaEvent>();
  readonly socialMediaStateStream: Observable<SocialMediaEvent> = this._events.asObservable();

  /** Tells the followers that an account was connected or disconnected. */
  tell(event: SocialMediaEvent): void {
    this._events.next(event);
  }
}
