// The start-up's product-event store: the repository that keeps and sends the events joins with
// the later wiring, and the events tracked before it arrives wait here, in order, with their time.
import { logger, type AnalyticsRepository } from '@kinora/core';

/** Where the held events go: the repository once it is there, and how to ask for it. */
export interface ProductEventsDestination {
  /** The repository if it has arrived; asks for nothing. */
  arrived(): AnalyticsRepository | undefined;
  /** Asks for the repository's wiring and gives the repository; rejects when the load failed. */
  ask(): Promise<AnalyticsRepository>;
}

/** What an event is tracked with, its time aside: held events carry the time they were tracked. */
type TrackArguments =
  Required<Parameters<AnalyticsRepository['track']>> extends [...infer Event, Date] ? Event : never;

interface HeldEvent {
  readonly args: TrackArguments;
  readonly at: Date;
  readonly settle: (stored: Promise<void>) => void;
}

/**
 * Holds the events tracked before the repository arrives and hands them over in the order they
 * were tracked, each with the time it was tracked at, then passes every later event straight on.
 * It asks for the repository only once `started` settles (the first screen is up), so the first
 * screen's events do not pull the later wiring in ahead of it. A failed load keeps the events: the
 * next event asks again.
 */
export class HeldProductEvents implements AnalyticsRepository {
  private readonly _held: HeldEvent[] = [];
  private _repository: AnalyticsRepository | undefined;
  private _started = false;
  private _asking = false;

  constructor(
    private readonly _destination: ProductEventsDestination,
    started: Promise<void>,
    private readonly _now: () => Date = () => new Date(),
  ) {
    void started.then(() => {
      this._started = true;
      this._askIfHeld();
    });
  }

  /** How many events wait for the repository. */
  get heldCount(): number {
    return this._held.length;
  }

  /** Settles once the repository has stored the event (for a held one, after the hand-over). */
  track(...args: TrackArguments): Promise<void> {
    const repository = this._repository ?? this._takeArrived();
    if (repository !== undefined) return repository.track(...args);
    const at = this._now();
    return new Promise<void>((resolve, reject) => {
      this._held.push({ args, at, settle: (stored) => stored.then(resolve, reject) });
      this._askIfHeld();
    });
  }

  private _takeArrived(): AnalyticsRepository | undefined {
    const arrived = this._destination.arrived();
    if (arrived !== undefined) this._handOver(arrived);
    return arrived;
  }

  private _askIfHeld(): void {
    if (!this._started || this._asking || this._held.length === 0) return;
    if (this._takeArrived() !== undefined) return;
    this._asking = true;
    this._destination.ask().then(
      (repository) => {
        this._asking = false;
        this._handOver(repository);
      },
      (error: unknown) => {
        this._asking = false;
        logger().w(
          `Analytics: ${String(this._held.length)} product events wait for their store, whose code did not load; the next event asks again`,
          error,
        );
      },
    );
  }

  /** All held events go in one turn, in order: none can slip in between them. */
  private _handOver(repository: AnalyticsRepository): void {
    if (this._repository !== undefined) return;
    this._repository = repository;
    for (const event of this._held.splice(0))
      event.settle(repository.track(...event.args, event.at));
  }
}
