// Push delivery: the transport the configuration names. The root view reads it at start; the
// topic state, which loads after the first screen, stays apart from it.
import { EMPTY, type Observable } from 'rxjs';
import { logger } from '@kinora/core';
import { notYet } from '../api_wrapper.ts';

/** The data of a push message, as the platform delivers it. */
export type PushMessageData = Readonly<Record<string, unknown>>;

/** Push delivery: the device token, and the messages the member taps. */
export interface PushNotificationsService {
  readonly deviceTokenStream: Observable<string>;
  /** "noop", "firebase" or "apns": what the platform is told the token belongs to. */
  readonly deviceType: string;
  init(): Promise<void>;
  setTapHandler(handler: (data: PushMessageData) => void): void;
  /** The message whose tap started the app, if any. */
  getInitialMessageData(): Promise<PushMessageData | undefined>;
  subscribe(topics: readonly string[]): Promise<void>;
  unsubscribe(topics: readonly string[]): Promise<void>;
}

/** No transport ("none"), or an emulator: no token, and no message ever arrives. */
export class NoopPushNotificationsService implements PushNotificationsService {
  readonly deviceTokenStream: Observable<string> = EMPTY;
  readonly deviceType: string = 'noop';

  init(): Promise<void> {
    logger().i('Called NoOpPushService.init()');
    return Promise.resolve();
  }

  setTapHandler(): void {}

  getInitialMessageData(): Promise<PushMessageData | undefined> {
    logger().i('Called NoOpPushService.getInitialMessageData()');
    return Promise.resolve(undefined);
  }

  subscribe(_topics: readonly string[]): Promise<void> {
    return Promise.resolve();
  }

  unsubscribe(_topics: readonly string[]): Promise<void> {
    return Promise.resolve();
  }
}

/** A configured transport this build cannot reach: starting it fails. */
export class UnavailablePushNotificationsService extends NoopPushNotificationsService {
  override readonly deviceType: string = 'apns';

  constructor(readonly provider: string) {
    super();
  }

  override init(): Promise<void> {
    return notYet(`Push delivery through "${this.provider}"`);
  }

  override getInitialMessageData(): Promise<PushMessageData | undefined> {
    return notYet(`Push delivery through "${this.provider}"`);
  }
}

/** The push service of the configured transport; an emulator never gets one. */
export function pushServiceFor(provider: string, isEmulator: boolean): PushNotificationsService {
  if (isEmulator || provider === 'none') return new NoopPushNotificationsService();
  return new UnavailablePushNotificationsService(provider);
}
