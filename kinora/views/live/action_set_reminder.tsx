// The actions-bar chip of a future live event: a local reminder at its start, set or cancelled.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { DSAsset, useOwned, useSnacks } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useNotificationPermission } from '../../app/analytics/hooks.ts';
import { SetReminderModel } from '../../app/live/index.ts';
import { useLocalNotificationsService } from '../../app/shell/hooks.ts';
import { NotificationInfo } from '../../services/local_notifications/local_notifications_service.ts';
import { BarAction } from '../content_actions/bar_action.tsx';
import './live.css';

/**
 * Goes from the most specific text to the least: an ApiException gives its localized text, another
 * Error its own message, and an Error with an empty message or a thrown non-Error the general
 * text, so the snack is not left blank.
 */
function failureText(error: unknown, t: AppLocalizations): string {
  if (error instanceof ApiException) return error.toLocalizedString(t);
  return error instanceof Error && error.message !== '' ? error.message : t.errors_unknown;
}

export function ActionSetReminder({ content }: { readonly content: Content }): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const notifications = useLocalNotificationsService();
  const permission = useNotificationPermission();
  // A new content, notifications service or permission object makes a new model; other renders
  // keep the current one, and with it the state the chip shows.
  const model = useOwned(
    () =>
      new SetReminderModel(
        content,
        {
          // Arrow functions keep the calls bound to the service; passing the bare methods could
          // lose their `this`.
          isScheduled: (id) => notifications.isScheduled(id),
          cancel: (id) => notifications.cancel(id),
          schedule: (info, time) =>
            notifications.schedule(NotificationInfo.fromContent(info, info.body), time),
        },
        async () => {
          // The check must settle before isGranted is read, or the answer could date from before
          // the member changed the permission.
          await permission.checkStatus();
          return permission.isGranted;
        },
        t.video_liveEventNotificationBody,
      ),
    [content, notifications, permission],
  );
  // The snapshot itself is not used: the subscription is there to render again on a change, and
  // `pending` is then read from the model.
  useSyncExternalStore(model.listen, model.getSnapshot);
  const toggle = (): void => {
    // The result comes as a value whose kind chooses the snack; a failure arrives the same way,
    // with its error.
    void model.toggle().then((outcome) => {
      switch (outcome.kind) {
        case 'permissionRefused':
          snacks.error(t.video_notificationsOff);
          return;
        case 'cancelled':
          snacks.plain(t.video_reminderOff);
          return;
        case 'scheduled':
          snacks.success(t.video_reminderOn);
          return;
        case 'failed':
          snacks.error(failureText(outcome.error, t));
          return;
        // Nothing to report, so no snack is shown.
        case 'none':
          return;
      }
    });
  };
  const pending = model.pending;
  // The same button stays in place (the model ignores a tap while one runs), so the keyboard focus
  // survives the toggle; a second animation name replays the fade on each change.
  return (
    <span className={pending ? 'live-reminder live-reminder-on' : 'live-reminder'}>
      <BarAction
        icon={pending ? DSAsset.miscBellFilled : DSAsset.miscBellPlus}
        label={pending ? t.video_remindOn : t.video_remind}
        onTap={toggle}
        testId={pending ? 'ActionSetReminderOn' : 'ActionSetReminderOff'}
      />
    </span>
  );
}
