/*
 * Exercises the reminder service over two ports: the in-memory one, where the tests inspect
 * scheduled entries and fire taps by hand, and the browser one, where pending reminders go through
 * a preferences store. The first group covers replacing, cancelling, refusing past times and
 * passing taps on. The second builds a new service over the same store to stand for a page reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  BrowserLocalNotifications,
  MemoryLocalNotifications,
  PastScheduleError,
  pendingNotificationsKey,
} from './local_notifications_port.ts';
import {
  LocalNotificationsService,
  NotificationInfo,
  type LocalNotification,
} from './local_notifications_service.ts';

const inOneHour = () => new Date(Date.now() + 3_600_000);

function setUp() {
  const port = new MemoryLocalNotifications();
  const service = new LocalNotificationsService(port);
  return { port, service };
}

describe('local reminders', () => {
  it('scheduling the same content twice leaves one reminder, with the id as payload', async () => {
    const { port, service } = setUp();
    const info = NotificationInfo.fromContent({ id: 7, title: 'Live yoga' }, 'Starts now');
    await service.schedule(info, inOneHour());
    // Same id 7, so the service cancels the first reminder before it schedules the second.
    await service.schedule(info, inOneHour());
    expect([...port.scheduled.keys()]).toEqual([7]);
    expect(port.scheduled.get(7)).toMatchObject({
      title: 'Live yoga',
      body: 'Starts now',
      payload: '7',
      channelId: 'live_events',
    });
    // schedule() asks for the permission on both calls, whether or not a reminder is being
    // replaced.
    expect(port.exactAlarmRequests).toBe(2);
    expect(await service.isScheduled(7)).toBe(true);
  });

  it('cancelling an id that is not pending does nothing', async () => {
    const { service } = setUp();
    await service.cancel(3);
    expect(await service.isScheduled(3)).toBe(false);
  });

  it('a time in the past fails and keeps the reminder already set', async () => {
    const { port, service } = setUp();
    const info = new NotificationInfo(5, undefined, 'b');
    await service.schedule(info, inOneHour());
    await expect(service.schedule(info, new Date(Date.now() - 1000))).rejects.toBeInstanceOf(
      PastScheduleError,
    );
    expect(port.scheduled.has(5)).toBe(true);
  });

  it('each tap arrives on the stream with its payload', async () => {
    const { port, service } = setUp();
    // Without init() the port has no callback and the taps would go nowhere.
    await service.init();
    const taps: LocalNotification[] = [];
    service.receivedNotifications.subscribe((n) => taps.push(n));
    port.tap('123');
    port.tap(undefined);
    expect(taps.map((t) => t.payload)).toEqual(['123', undefined]);
    // The getter itself throws on its second read, so it is wrapped in a function for toThrow to
    // catch.
    expect(() => service.receivedNotifications).toThrow();
  });
});

describe('reminders kept by the browser', () => {
  it('arms the kept reminders again at start and drops those whose time has passed', async () => {
    // Comes before `Date.now` is handed over below, so the port gets the fake clock's function.
    vi.useFakeTimers();
    try {
      const preferences = new MemoryPreferencesStore();
      const first = new LocalNotificationsService(
        new BrowserLocalNotifications(Date.now, preferences),
      );
      await first.init();
      await first.schedule(new NotificationInfo(1, 'Soon', 'b'), new Date(Date.now() + 60_000));
      await first.schedule(new NotificationInfo(2, 'Later', 'b'), new Date(Date.now() + 600_000));
      await first.cancel(1);
      await first.schedule(new NotificationInfo(3, 'Next', 'b'), new Date(Date.now() + 120_000));
      // Moves the clock without firing timers, so reminder 3, due after 120 seconds, is still in
      // the store at 300 seconds and initialize() must drop it; reminder 2, due after 600, has 300
      // seconds left.
      vi.setSystemTime(Date.now() + 300_000);
      const reloaded = new LocalNotificationsService(
        new BrowserLocalNotifications(Date.now, preferences),
      );
      await reloaded.init();
      expect([await reloaded.isScheduled(2), await reloaded.isScheduled(3)]).toEqual([true, false]);
      expect(JSON.parse(preferences.getString(pendingNotificationsKey) ?? '[]')).toEqual([
        expect.objectContaining({ id: 2, title: 'Later', payload: '2', channelId: 'live_events' }),
      ]);
      await reloaded.cancel(2);
      expect(preferences.getString(pendingNotificationsKey)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // The three values fail at different points: JSON.parse throws, the parsed value is not an
  // array, and the entry's id is not a number.
  it.each(['not json', '{}', '[{"id":"x"}]'])('reads a kept list %s as empty', async (raw) => {
    const preferences = new MemoryPreferencesStore({ [pendingNotificationsKey]: raw });
    const service = new LocalNotificationsService(
      new BrowserLocalNotifications(Date.now, preferences),
    );
    await service.init();
    expect(await service.isScheduled(1)).toBe(false);
  });
});
