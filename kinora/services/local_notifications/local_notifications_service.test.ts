import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications, PastScheduleError } from './local_notifications_port.ts';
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
    await service.schedule(info, inOneHour());
    expect([...port.scheduled.keys()]).toEqual([7]);
    expect(port.scheduled.get(7)).toMatchObject({
      title: 'Live yoga',
      body: 'Starts now',
      payload: '7',
      channelId: 'live_events',
    });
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
    await service.init();
    const taps: LocalNotification[] = [];
    service.receivedNotifications.subscribe((n) => taps.push(n));
    port.tap('123');
    port.tap(undefined);
    expect(taps.map((t) => t.payload)).toEqual(['123', undefined]);
    expect(() => service.receivedNotifications).toThrow();
  });
});
