// Experiments as app-wide state, with the later wiring: the member's assignments (the repository the
// sign-in reads at start) and the experiments' metadata fetched once the first screen is up.
import { ChangeNotifier, type User } from '@kinora/core';
import type { ExperimentsRepository } from './experiments.ts';
import type { ExperimentsMetadataRepository } from './experiments_metadata.ts';

/** The app-wide experiments state; it learns the member's assignments whenever the member changes. */
export class ExperimentsProvider extends ChangeNotifier {
  readonly ready: Promise<void>;

  constructor(
    readonly repository: ExperimentsRepository,
    readonly metadata: ExperimentsMetadataRepository,
  ) {
    super();
    this.ready = metadata.fetchMetadata().then(() => this.notifyListeners());
  }

  syncWithUser(user: User | undefined): void {
    if (user === undefined) return;
    for (const [key, variant] of user.experimentAssignments)
      this.repository.assignments.forceAssignment(key, variant);
    this.notifyListeners();
  }
}
