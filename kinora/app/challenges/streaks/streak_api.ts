import type { ApiClient } from '@kinora/core';
import { StreaksInfo, StreaksInfoModel } from '@kinora/core/model';

/** The streak endpoints; days are counted in the device's zone, read once in the app's run. */
export class StreakApi {
  constructor(
    readonly api: ApiClient,
    // Asked for by each request rather than at start: reading the device's zone builds the run's
    // first date format, which is costly.
    private readonly zone: () => string,
  ) {}

  /** An IANA zone name, "UTC" when the device gave none. */
  get timeZoneName(): string {
    return this.zone();
  }

  async continueStreak(): Promise<StreaksInfoModel> {
    const answer = await this.api.hashRequest('/user/streak/continue', {
      method: 'POST',
      data: { timezone: this.timeZoneName },
    });
    return StreaksInfoModel.fromJson(answer);
  }

  /** `from` and `to` are "yyyy-MM-dd", the two ends of a calendar period. */
  async fetchStreaks(from: string, to: string): Promise<StreaksInfoModel> {
    const answer = await this.api.hashRequest('/user/streaks', {
      method: 'GET',
      queryParameters: { date_from: from, date_to: to, timezone: this.timeZoneName },
    });
    return StreaksInfoModel.fromJson(answer);
  }
}

/** The member's streaks, straight from the server: no local copy. */
export class StreaksRepository {
  constructor(readonly api: StreakApi) {}

  async continueStreak(): Promise<StreaksInfo> {
    return StreaksInfo.fromModel(await this.api.continueStreak());
  }

  async fetchStreaks(from: string, to: string): Promise<StreaksInfo> {
    return StreaksInfo.fromModel(await this.api.fetchStreaks(from, to));
  }
}
