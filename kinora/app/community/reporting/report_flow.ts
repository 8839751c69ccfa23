/*
 * Takes one complaint from the chosen reason to the outcome of sending it. The stage goes from
 * initial to loading, then to done or error, and submit may run again from error. The object and
 * reason travel through a ReportingProvider that others may also use, so submit writes both again
 * right before sending.
 */
import { ChangeNotifier, logger, ReportedObject, type ComplaintReason } from '@kinora/core';
import type { ComplaintReasonsContainer } from '@kinora/core/model';
import type { ReportingProvider } from '../checks/reporting.ts';

export type ReportKind = 'post' | 'comment' | 'user' | 'directMessage';
export type ReportStage = 'initial' | 'loading' | 'done' | 'error';

export function reportedObject(kind: ReportKind, id: number): ReportedObject {
  switch (kind) {
    case 'post':
      return ReportedObject.post(id);
    case 'comment':
      return ReportedObject.comment(id);
    case 'user':
      return ReportedObject.user(id);
    case 'directMessage':
      return ReportedObject.directMessage(id);
  }
}

export function reasonsFor(
  container: ComplaintReasonsContainer,
  kind: ReportKind,
): readonly ComplaintReason[] {
  switch (kind) {
    case 'post':
      return container.posts;
    case 'comment':
      return container.comments;
    case 'user':
      return container.users;
    case 'directMessage':
      return container.directMessages;
  }
}

/** One report: choose a reason, send it, and retry the same report after a failure. */
export class ReportFlow extends ChangeNotifier {
  private _stage: ReportStage = 'initial';
  private _reason: ComplaintReason | undefined;

  constructor(
    private readonly reporting: ReportingProvider,
    readonly object: ReportedObject,
  ) {
    super();
    // The reset comes first so that it can't undo the assignment of the object.
    reporting.reset();
    reporting.reportedObject = object;
  }

  get stage(): ReportStage {
    return this._stage;
  }

  get reason(): ComplaintReason | undefined {
    return this._reason;
  }

  /**
   * False while loading and after done, which stops a double tap or a second send of a finished
   * report.
   */
  get canSubmit(): boolean {
    return this._reason !== undefined && (this._stage === 'initial' || this._stage === 'error');
  }

  choose(reason: ComplaintReason): void {
    // The reason is fixed after the first submit, so a retry repeats the same report.
    if (this._stage !== 'initial') return;
    this._reason = reason;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    // The shared holder may have been reset by another opener meanwhile.
    this.reporting.reportedObject = this.object;
    this.reporting.reason = this._reason;
    // Set before the first await, so a submit during the request returns early.
    this._stage = 'loading';
    this.notifyListeners();
    try {
      await this.reporting.report();
      this._stage = 'done';
    } catch (error) {
      // The failure is logged and not rethrown: callers learn of it from the stage.
      logger().e('Report not sent', error);
      this._stage = 'error';
    }
    this.notifyListeners();
  }
}
