// Calls from the app to the phone's native watch publisher, and the publisher's events.
import { PlatformException, type BinaryMessenger } from '@kinora/video_player_platform_interface';
import { Observable } from 'rxjs';
import {
  CablePublishTargetMessage,
  TrackerSetPublishTargetMessage,
  trackerPlatformCodec,
} from './tracker_messages.ts';

export const trackerChannelPrefix = 'kinora.pigeon.';
/**
 * For 'disconnect' this gives 'kinora.pigeon.kinora.TrackerPlatform.disconnect'. The native side
 * must register under exactly the same name.
 */
export const trackerPlatformChannel = (method: string): string =>
  `${trackerChannelPrefix}kinora.TrackerPlatform.${method}`;
/** The publisher's events: one map per message, encoded with the same codec. */
export const trackerEventsChannel = `${trackerChannelPrefix}kinora.TrackerPlatform.events`;

export class TrackerPlatform {
  constructor(private readonly _messenger: BinaryMessenger) {}

  /**
   * Arguments travel as a list, here with the one record in it. Either field may be null.
   */
  trackerSetPublishTarget(url: string | null, channel: string | null): Promise<void> {
    return this._call('trackerSetPublishTarget', [
      new TrackerSetPublishTargetMessage(url, channel),
    ]);
  }

  setCablePublishTarget(publishUrl: string, streamName: string, key: string): Promise<void> {
    return this._call('setCablePublishTarget', [
      new CablePublishTargetMessage(publishUrl, streamName, key),
    ]);
  }

  disconnect(): Promise<void> {
    return this._call('disconnect', null);
  }

  /** The publisher's event maps, for as long as someone listens. */
  events(): Observable<unknown> {
    // The channel handler is set when someone subscribes and set to null again when they
    // unsubscribe, so nothing is decoded without a listener.
    return new Observable<unknown>((subscriber) => {
      this._messenger.setMessageHandler(trackerEventsChannel, (bytes) => {
        try {
          subscriber.next(trackerPlatformCodec.decodeMessage(bytes));
        } catch {
          // An unreadable event is dropped; the next one may be fine.
        }
        // The sender gets an empty reply whether or not the event could be read.
        return Promise.resolve(null);
      });
      return () => this._messenger.setMessageHandler(trackerEventsChannel, null);
    });
  }

  /**
   * Resolves or throws by the shape of the reply. No reply, or one that is not a list, counts as a
   * failed connection; an empty list or a single element is success, so [null] resolves.
   */
  private async _call(method: string, message: unknown[] | null): Promise<void> {
    const name = trackerPlatformChannel(method);
    const bytes = await this._messenger.send(
      name,
      message === null ? null : trackerPlatformCodec.encodeMessage(message),
    );
    const reply = bytes === null ? null : trackerPlatformCodec.decodeMessage(bytes);
    if (!Array.isArray(reply))
      throw new PlatformException(
        'channel-error',
        `Unable to establish connection on channel: "${name}".`,
      );
    // More than one element means an error: ['bad', 'Bad thing', 'more'] throws with code 'bad'. A
    // text of another type and absent details become null.
    if (reply.length > 1) {
      const [code, text, details] = reply as [unknown, unknown, unknown];
      if (typeof code !== 'string') throw new TypeError('The error code is not a text');
      throw new PlatformException(code, typeof text === 'string' ? text : null, details ?? null);
    }
  }
}
