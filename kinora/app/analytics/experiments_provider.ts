// Experiments as app-wide state, apart from the repository that the sign-in needs at start.
import { ChangeNotifier, type User } from '@kinora/core';
import type { ExperimentsRepository } from './experiments.ts';

/** The app-wide experiments state; it learns the member's assignments whenever the member changes. */
export class ExperimentsProvider extends ChangeNotifier {
  readonly ready: Promise<void>;

  constructor(readonly repository: ExperimentsRepository) {
    super();
    this.ready = repository.fetchMetadata().then(() => this.notifyListeners());
  }

  syncWithUser(user: User | undefined): void {
    if (user === undefined) return;
    for (const [key, variant] of user.experimentAssignments)
      this.repository.assignments.forceAssignment(key, variant);
    this.notifyListeners();
  }
}
