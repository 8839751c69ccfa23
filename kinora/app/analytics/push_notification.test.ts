import { describe, expect, it } from 'vitest';
import { PushNotificationBuilder, remoteMessageOfPushPayload } from './push_notification.ts';
import { PushDelivery, type AppWindow, type PushScope } from '../../pwa/push_delivery.ts';

const builder = new PushNotificationBuilder('Kinora');

describe('received push messages', () => {
  it.each([
    [{ notification: { title: 'T', body: 'B' }, data: { topic: 'replies' } }, 'T', 'B', 'replies'],
    [{ notification: { body: 'B' }, data: {} }, 'Kinora', 'B', undefined],
    [
      { notification: { title: 'T', body: 'B' }, data: { topic: 'moderatorPost' } },
      'T',
      'B',
      'moderatorPost',
    ],
    [{ notification: { title: 'T', body: 'B' }, data: { topic: 'unknown' } }, 'T', 'B', undefined],
  ])('reads %j', (message, title, body, topic) => {
    const read = builder.fromFirebaseRemoteMessage(message);
    expect([read?.title, read?.body, read?.topic]).toEqual([title, body, topic]);
    expect(read?.data).toEqual(message.data);
  });

  it('gives none without a body', () => {
    expect(builder.fromFirebaseRemoteMessage({ notification: { title: 'T' }, data: {} })).toBe(
      undefined,
    );
    expect(builder.fromFirebaseRemoteMessage({ data: { url: 'x' } })).toBeUndefined();
  });

  it.each([[{ id: 7, name: 'Ada Moreno' }], [JSON.stringify({ id: 7, name: 'Ada Moreno' })]])(
    'reads the author from an object or from JSON text',
    (author) => {
      const read = builder.fromFirebaseRemoteMessage({
        notification: { body: 'B' },
        data: { author },
      });
      expect([read?.author?.id, read?.author?.name]).toEqual([7, 'Ada Moreno']);
    },
  );

  it.each(['', 'not json', '[1]', '{"notification": "x"}'])(
    'reads the payload %j as a message with nothing to show',
    (payload) => {
      expect(
        builder.fromFirebaseRemoteMessage(remoteMessageOfPushPayload(payload)),
      ).toBeUndefined();
    },
  );
});

describe('the worker side of push delivery', () => {
  function scope(windows: AppWindow[]) {
    const shown: unknown[] = [];
    const opened: string[] = [];
    const fake: PushScope = {
      registration: {
        showNotification: (title, options) => {
          shown.push({ title, ...options });
          return Promise.resolve();
        },
      },
      clients: {
        matchAll: () => Promise.resolve(windows),
        openWindow: (url) => {
          opened.push(url);
          return Promise.resolve(undefined);
        },
      },
    };
    return { fake, shown, opened };
  }

  it('shows a message with a body, and nothing for one without', async () => {
    const { fake, shown } = scope([]);
    const delivery = new PushDelivery(fake, builder, 'https://app.test/');
    await delivery.received('{"notification":{"title":"T","body":"B"},"data":{"url":"/posts/p"}}');
    await delivery.received('{"notification":{"title":"T"},"data":{}}');
    expect(shown).toEqual([{ title: 'T', body: 'B', data: { url: '/posts/p' } }]);
  });

  it('hands a tap to an open window, else opens the app and keeps the tap for it once', async () => {
    const posted: unknown[] = [];
    const open = scope([
      { focus: () => Promise.reject(new Error('no')), postMessage: (m) => posted.push(m) },
    ]);
    await new PushDelivery(open.fake, builder, 'https://app.test/').tapped({ url: 'u' });
    expect(posted).toEqual([{ kind: 'kinora_push_tap', data: { url: 'u' } }]);

    const closed = scope([]);
    const delivery = new PushDelivery(closed.fake, builder, 'https://app.test/');
    await delivery.tapped({ url: 'u' });
    expect(closed.opened).toEqual(['https://app.test/']);
    expect(delivery.takePendingTap()).toEqual({ url: 'u' });
    expect(delivery.takePendingTap()).toBeUndefined();
  });
});
