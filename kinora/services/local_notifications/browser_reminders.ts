// The browser's reminders: timers the page arms, kept in the preferences store so that a reload
// arms them again. A module of its own: the start-up loads it after the first screen.
import type { PreferencesStore } from '@kinora/core';
import { BrowserLocalNotifications } from './local_notifications_port.ts';
import { LocalNotificationsService } from './local_notifications_service.ts';

export function browserLocalNotifications(
  preferences: PreferencesStore,
): LocalNotificationsService {
  return new LocalNotificationsService(new BrowserLocalNotifications(Date.now, preferences));
}
