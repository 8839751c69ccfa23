/*
 * Turns a chosen object and a reason into one POST to /complaints. An overlay helper clears the
 * provider, stores the object and calls the opener; nothing is sent at that point. Once a reason
 * is set on the same provider, report() passes both to the repository, which reduces them to
 * strings for the api. The selection lives on the provider, so one instance holds one report at a
 * time.
 */
import {
  ReportedObject,
  ReportedObjectType,
  type ApiClient,
  type ComplaintReason,
  type PostAuthor,
} from '@kinora/core';

/** Sends complaints about posts, comments, members and messages. */
export class ReportingApi {
  constructor(readonly api: ApiClient) {}

  /**
   * All three parameters are strings, so swapping two of them would still compile; the order is
   * id, reason, subject type. The answer is ignored, but a rejected request rejects this promise
   * too.
   */
  async submitReport(subjectId: string, reasonType: string, subjectType: string): Promise<void> {
    await this.api.rawRequest('/complaints', {
      method: 'POST',
      data: { reason: reasonType, subject_type: subjectType, subject_id: subjectId },
    });
  }
}

export class ReportingRepository {
  constructor(readonly api: ReportingApi) {}

  submitReport(object: ReportedObject, reason: ComplaintReason): Promise<void> {
    return this.api.submitReport(object.id, reason.type, ReportedObjectType.toJson(object.type));
  }
}

/** What is being reported now; each entry point replaces it. */
export class ReportingProvider {
  reportedObject: ReportedObject | undefined;
  reason: ComplaintReason | undefined;

  constructor(readonly repository: ReportingRepository) {}

  reset(): void {
    this.reportedObject = undefined;
    this.reason = undefined;
  }

  /**
   * Both fields are copied before the request starts, so opening another report meanwhile does not
   * alter the one being sent. A failure reaches the caller, and the selection is kept.
   */
  async report(): Promise<void> {
    const object = this.reportedObject;
    const reason = this.reason;
    if (object === undefined || reason === undefined)
      throw new Error('Nothing to report: choose the object and a reason first');
    await this.repository.submitReport(object, reason);
  }
}

/** Opens the report sheet with its screen-reader label key; the report view plugs in here. */
export type ReportOverlayOpener = (labelKey: ReportDialogLabel) => Promise<void> | void;
export type ReportDialogLabel =
  'dialog_report_user' | 'dialog_report_message' | 'dialog_report_post' | 'dialog_report_comment';

function start(
  reporting: ReportingProvider,
  object: ReportedObject,
  label: ReportDialogLabel,
  open: ReportOverlayOpener,
): Promise<void> {
  // The reset must come before the assignment, because it clears the object as well as the old
  // reason.
  reporting.reset();
  reporting.reportedObject = object;
  // The opener may return a promise or nothing; wrapping it lets callers await either.
  return Promise.resolve(open(label));
}

export const showReportOverlayForUser = (
  reporting: ReportingProvider,
  member: PostAuthor,
  open: ReportOverlayOpener,
): Promise<void> => start(reporting, ReportedObject.user(member.id), 'dialog_report_user', open);

export const showReportOverlayForDirectMessage = (
  reporting: ReportingProvider,
  message: { readonly id: number },
  open: ReportOverlayOpener,
): Promise<void> =>
  start(reporting, ReportedObject.directMessage(message.id), 'dialog_report_message', open);

export const showReportOverlayForPost = (
  reporting: ReportingProvider,
  post: { readonly id: number },
  open: ReportOverlayOpener,
): Promise<void> => start(reporting, ReportedObject.post(post.id), 'dialog_report_post', open);

export const showReportOverlayForComment = (
  reporting: ReportingProvider,
  comment: { readonly id: number },
  open: ReportOverlayOpener,
): Promise<void> =>
  start(reporting, ReportedObject.comment(comment.id), 'dialog_report_comment', open);
