// Challenges as far as the shell needs them.
import { ChangeNotifier, type PreferencesStore, type User } from '@kinora/core';
import { ApiWrapper } from '../api_wrapper.ts';

export class ChallengesApi extends ApiWrapper {}

export class ChallengesRepository {
  constructor(
    readonly api: ChallengesApi,
    readonly preferences: PreferencesStore,
  ) {}
}

export class ChallengesProvider extends ChangeNotifier {
  user: User | undefined;

  constructor(readonly repository: ChallengesRepository) {
    super();
  }
}
