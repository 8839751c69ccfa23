import type { Observable } from 'rxjs';
import type { User } from '../../model/user/user.ts';

/** A social account was connected or disconnected; carries the updated member when known. */
export interface SocialMediaEvent {
  readonly user: User | undefined;
}

export interface SocialMediaService {
  readonly socialMediaStateStream: Observable<SocialMediaEvent>;
}
