/*
 * Exercises the reminder toggle against the real notifications service, backed by a port that
 * keeps its schedule in memory. setUp wires the two together and hands back the port, so a test
 * can compare what the model reports with what was really scheduled. The cases cover a full on and
 * off cycle, a refused permission, a launch in the past and a content that is no live event.
 */
import { describe, expect, it } from 'vitest';
import { LiveEvent, Video } from '@kinora/core/model';
import {
  LocalNotificationsService,
  NotificationInfo,
} from '../../services/local_notifications/local_notifications_service.ts';
import { MemoryLocalNotifications } from '../../services/local_notifications/local_notifications_port.ts';
import { SetReminderModel } from './set_reminder_model.ts';

const event = (launchDate: Date) =>
  new LiveEvent({ id: 7, title: 'Live yoga', permalink: 'l', liveActive: false, launchDate });
/**
 * Relative to the current time, so the launch is still ahead whenever the tests run.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000);

/**
 * The object in the middle adapts the model's plain info record to the NotificationInfo the
 * service takes. Permission is a fixed answer per test.
 */
function setUp(content = event(inAnHour()), granted = true) {
  const port = new MemoryLocalNotifications();
  const service = new LocalNotificationsService(port);
  const notifications = {
    isScheduled: (id: number) => service.isScheduled(id),
    cancel: (id: number) => service.cancel(id),
    schedule: (info: { id: number; title: string | undefined; body: string }, time: Date) =>
      service.schedule(new NotificationInfo(info.id, info.title, info.body), time),
  };
  const model = new SetReminderModel(
    content,
    notifications,
    () => Promise.resolve(granted),
    'Soon',
  );
  return { port, model };
}

describe('the reminder of a live event', () => {
  it('schedules at the launch and cancels on the second tap, with the same id', async () => {
    const { port, model } = setUp();
    // The constructor has already started a refresh without waiting; awaiting another one makes
    // sure the pending flag has been read.
    await model.refresh();
    expect(model.pending).toBe(false);
    expect(await model.toggle()).toEqual({ kind: 'scheduled' });
    expect(port.scheduled.get(7)).toMatchObject({ title: 'Live yoga', body: 'Soon', payload: '7' });
    expect(model.pending).toBe(true);
    expect(await model.toggle()).toEqual({ kind: 'cancelled' });
    expect(port.scheduled.size).toBe(0);
    expect(model.pending).toBe(false);
  });

  it('a refused permission schedules nothing and leaves the action as it was', async () => {
    // Passing undefined selects the default event an hour ahead, so the refusal is the one thing
    // that differs from the first test.
    const { port, model } = setUp(undefined, false);
    expect(await model.toggle()).toEqual({ kind: 'permissionRefused' });
    expect(port.scheduled.size).toBe(0);
    expect(model.pending).toBe(false);
  });

  it('a launch already passed fails and stays unset', async () => {
    // One second in the past. The model compares no times itself, so the failure comes from the
    // service and is returned as an outcome rather than thrown.
    const { model } = setUp(event(new Date(Date.now() - 1000)));
    const outcome = await model.toggle();
    expect(outcome.kind).toBe('failed');
    expect(model.pending).toBe(false);
  });

  it('a content that is no live event schedules nothing', async () => {
    // The cast gets a Video past the parameter type, to reach the model's own check at run time.
    const { port, model } = setUp(
      new Video({ id: 3, title: 'V', permalink: 'v', duration: 1 }) as never,
    );
    expect(await model.toggle()).toEqual({ kind: 'none' });
    expect(port.scheduled.size).toBe(0);
  });
});
