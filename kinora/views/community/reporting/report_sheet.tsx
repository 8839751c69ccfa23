/*
 * Shows the sheet for reporting a post, comment, member or direct message, and draws whichever
 * stage its ReportFlow is in. The flow holds the chosen reason and the stage; the component only
 * passes choices and submits to it and renders again when it notifies. Choosing a reason comes
 * first, then a submit leads through loading to a thank-you or to an error with a retry.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, DSAsset, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { ReportFlow, reasonsFor, reportedObject } from '../../../app/community/index.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { Sheet } from '../post_header/sheet.tsx';
import './reporting.css';

/**
 * The kind picks the offered reasons, the dialog's label and its title; together with the id it
 * names the reported object for the flow.
 */
export interface ReportTarget {
  readonly kind: 'post' | 'comment' | 'user' | 'directMessage';
  readonly id: number;
}

export interface ReportSheetProps {
  readonly target: ReportTarget;
  readonly onClose: () => void;
}

/** Reporting a post, a comment or a member: a reason, then a thank-you or a retry. */
export function ReportSheet({ target, onClose }: ReportSheetProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const reporting = useAppStateOnce('ReportingProvider');
  const preferences = usePreferences();
  // Depends on the kind and id, not on the target object: callers may pass a new object literal on
  // every render, and a flow rebuilt each time would lose the chosen reason.
  const flow = useMemo(
    () => new ReportFlow(reporting, reportedObject(target.kind, target.id)),
    [reporting, target.kind, target.id],
  );
  // The flow is one object that changes in place, so returning it as the snapshot would never look
  // different to React. The string does: choosing a reason turns "initial:" into "initial:"
  // followed by that reason's type, which causes the render.
  useSyncExternalStore(
    (listener) => {
      flow.addListener(listener);
      return () => flow.removeListener(listener);
    },
    () => `${flow.stage}:${flow.reason?.type ?? ''}`,
  );
  const reasons = reasonsFor(preferences.complaintReasonsV2, target.kind);
  // Every kind has its own spoken label, while the visible title only tells a member from content.
  const label =
    target.kind === 'post'
      ? a11y.dialog_report_post
      : target.kind === 'comment'
        ? a11y.dialog_report_comment
        : target.kind === 'directMessage'
          ? a11y.dialog_report_message
          : a11y.dialog_report_user;

  let body: ReactNode;
  switch (flow.stage) {
    case 'loading':
      body = (
        <div className="report-loading" aria-busy="true" data-testid="ReportLoading">
          <ActivityIndicator />
        </div>
      );
      break;
    case 'done':
      body = (
        <div role="status" data-testid="ReportSuccessNotification">
          <h2>{t.report_successTitle}</h2>
          <p>{t.report_successDescription}</p>
          <button type="button" className="report-button primary" onClick={onClose}>
            {t.home_close}
          </button>
        </div>
      );
      break;
    // The retry calls the same submit as the first try. It passes no reason, because the flow
    // keeps that.
    case 'error':
      body = (
        <div role="alert" data-testid="ReportErrorNotification">
          <h2>{t.report_errorTitle}</h2>
          <p>{t.report_errorDescription}</p>
          <button
            type="button"
            className="report-button primary"
            data-testid="ReportRetry"
            onClick={() => void flow.submit()}
          >
            {t.report_retry}
          </button>
        </div>
      );
      break;
    // The radios are controlled by the flow: checked compares reason types, so the mark follows
    // flow.choose. Submit stays disabled until the flow says it can be sent.
    case 'initial':
      body = (
        <>
          <div className="report-header">
            <h2 id="report-title">
              {target.kind === 'user' ? t.report_titleForUser : t.report_titleForContent}
            </h2>
            <button
              type="button"
              className="report-close"
              aria-label={a11y.action_close}
              data-testid="ReportClose"
              onClick={onClose}
            >
              <SvgIcon asset={DSAsset.actionClose} width={24} height={24} useTextColor />
            </button>
          </div>
          <div role="radiogroup" aria-labelledby="report-title" className="report-reasons">
            {reasons.map((reason) => (
              <label key={reason.type} className="report-reason" data-testid="ReportReason">
                <input
                  type="radio"
                  name="report-reason"
                  value={reason.type}
                  checked={flow.reason?.type === reason.type}
                  onChange={() => flow.choose(reason)}
                />
                <span>{reason.title}</span>
              </label>
            ))}
          </div>
          <div className="report-actions">
            <button
              type="button"
              className="report-button primary"
              data-testid="ReportSubmit"
              disabled={!flow.canSubmit}
              onClick={() => void flow.submit()}
            >
              {t.report_submit}
            </button>
            <button type="button" className="report-button" onClick={onClose}>
              {t.action_cancel}
            </button>
          </div>
        </>
      );
      break;
  }
  return (
    <Sheet label={label} onClose={onClose} testId="ReportSheet">
      {body}
    </Sheet>
  );
}
