import type { AnalyticEvent, AnalyticsProvider } from './analytic_event.ts';
import type { AnalyticsRepository } from './analytics_repository.ts';

export const analyticsPlatform = 'android_mobile';

/** The app-wide sink: stamps each event with the install's identity and hands it to the store. */
export class AnalyticsProdProvider implements AnalyticsProvider {
  readonly platform = analyticsPlatform;
  /** The signed-in member; replaced on every change of the member. */
  memberId: string | undefined;
  /**
   * The channel's store; follows the store configuration, whose first answer may come after the
   * sink was made (a fresh install starts with the built-in configuration, store 0).
   */
  storeId: number;

  constructor(
    private readonly _repository: AnalyticsRepository,
    readonly anonymousId: string,
    storeId: number,
    readonly deviceName: string,
    memberId?: string,
  ) {
    this.storeId = storeId;
    this.memberId = memberId;
  }

  track(event: AnalyticEvent): Promise<void> {
    return this._repository
      .track(
        this.anonymousId,
        this.deviceName,
        event.category,
        event.name,
        this.platform,
        event.properties,
        this.storeId,
        this.memberId,
      )
      .catch(() => undefined);
  }
}
