/*
 * Makes one browser-backed reminders service on first use, hands that same instance to later
 * callers, and reads the host out of a store address.
 */
import { BrowserLocalNotifications } from '../../services/local_notifications/local_notifications_port.ts';
import { LocalNotificationsService } from '../../services/local_notifications/local_notifications_service.ts';

let local: LocalNotificationsService | undefined;

/** The reminders service when the registry does not hold one yet. */
export function standInLocalNotifications(): LocalNotificationsService {
  if (local === undefined) {
    local = new LocalNotificationsService(new BrowserLocalNotifications());
    // Not awaited, so the caller may hold the service before its init has finished.
    void local.init();
  }
  return local;
}

export function storeHostOf(storeUrl: string): string {
  try {
    return new URL(storeUrl).hostname;
  } catch {
    return '';
  }
}
