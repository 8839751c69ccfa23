// The confirmation dialogs of downloads: remove or discard, and the expired download's choices.
import type { ReactNode } from 'react';
import { AdaptiveDialogAction, type ModalContext } from '@kinora/design_system';
import type { A11yLocalizations, AppLocalizations } from '@kinora/localizations';

/**
 * One button of a dialog. Without `run` it only closes the dialog. `testId` is also the React key,
 * so it must differ between the actions of one dialog.
 */
interface DialogAction {
  readonly text: string;
  readonly destructive?: boolean;
  readonly testId: string;
  readonly run?: () => void;
}

/**
 * Lays out the title, the text and the buttons; each button closes the dialog, whatever else it
 * does.
 */
function Dialog({
  title,
  body,
  actions,
  close,
}: {
  readonly title: string;
  readonly body: string;
  readonly actions: readonly DialogAction[];
  readonly close: () => void;
}): ReactNode {
  return (
    <div className="downloads-dialog">
      <h2 className="downloads-dialog-title">{title}</h2>
      <p className="downloads-dialog-body">{body}</p>
      <div className="downloads-dialog-actions">
        {actions.map((action) => (
          <AdaptiveDialogAction
            key={action.testId}
            testId={action.testId}
            isDestructive={action.destructive === true}
            onPressed={() => {
              // The dialog closes before the action runs, so a modal or page opened by the action
              // comes after this pop.
              close();
              action.run?.();
            }}
          >
            {action.text}
          </AdaptiveDialogAction>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the alert on the root modal host. The promise settles when the dialog has closed and
 * carries no value, so a caller learns the choice only through the `run` of an action, not by
 * awaiting.
 */
function show(
  context: ModalContext,
  semanticLabel: string,
  title: string,
  body: string,
  actions: readonly DialogAction[],
): Promise<void> {
  return context.hosts.root
    .push<boolean>({
      surface: 'alert',
      semanticLabel,
      // The popped `true` is dropped by the `then` below, so it does not tell one button from
      // another.
      builder: (route) => (
        <Dialog title={title} body={body} actions={actions} close={() => route.pop(true)} />
      ),
    })
    .closed.then(() => undefined);
}

/** Remove a stored download, or discard one still downloading; a tap outside closes it. */
export function askToRemoveOrCancel(
  context: ModalContext,
  texts: { t: AppLocalizations; a11y: A11yLocalizations },
  remove: boolean,
  onConfirm: () => void,
): Promise<void> {
  const { t, a11y } = texts;
  // `remove` switches the spoken label, the title, the body and the first button together. With
  // false that button reads `download_actionDiscard`, while `download_actionCancel` is in both
  // cases the button that changes nothing.
  return show(
    context,
    remove ? a11y.dialog_download_remove_confirmation : a11y.dialog_download_cancel_confirmation,
    remove ? t.download_removeConfirmationTitle : t.download_cancelConfirmationTitle,
    remove ? t.download_removeConfirmationBody : t.download_cancelConfirmationBody,
    [
      {
        text: remove ? t.download_actionRemove : t.download_actionDiscard,
        destructive: true,
        testId: 'DownloadConfirmRemove',
        run: onConfirm,
      },
      { text: t.download_actionCancel, testId: 'DownloadConfirmCancel' },
    ],
  );
}

/**
 * Offers three ways on: remove, renew, or close without a change. `onRemove` is called straight
 * from its button, with no second question asked here; only that button is marked destructive.
 */
export function showExpiredDialog(
  context: ModalContext,
  texts: { t: AppLocalizations; a11y: A11yLocalizations },
  onRemove: () => void,
  onRenew: () => void,
): Promise<void> {
  const { t, a11y } = texts;
  return show(
    context,
    a11y.dialog_download_expired,
    t.download_expiredMessageTitle,
    t.download_expiredMessageBody,
    [
      {
        text: t.download_actionRemove,
        destructive: true,
        testId: 'DownloadExpiredRemove',
        run: onRemove,
      },
      { text: t.download_actionRenew, testId: 'DownloadExpiredRenew', run: onRenew },
      { text: t.download_actionCancel, testId: 'DownloadExpiredCancel' },
    ],
  );
}
