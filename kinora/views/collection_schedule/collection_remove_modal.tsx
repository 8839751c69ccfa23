// The sheet that takes a scheduled collection off the member's calendar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Collection } from '@kinora/core/model';
import { BottomSheetHeader, PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { CalendarRepository } from '../../app/planner/index.ts';
import {
  CollectionRemoveSubmitFailure,
  CollectionRemoveSubmitSuccess,
  type CollectionRemoveSubmitResult,
} from './collection_schedule_state.ts';
import { LoaderOverlay } from './schedule_parts.tsx';
import './collection_schedule.css';

/**
 * Calling close without a result means the member dismissed the sheet; with a result, the request
 * has finished. The repository is narrowed to the one method needed, so a small object can stand
 * in for it.
 */
export interface CollectionCalendarRemoveModalProps {
  readonly collection: Collection;
  readonly userId: string | undefined;
  readonly repository: Pick<CalendarRepository, 'removeCollectionFromCalendar'>;
  readonly close: (result?: CollectionRemoveSubmitResult) => void;
}

export function CollectionCalendarRemoveModal({
  collection,
  userId,
  repository,
  close,
}: CollectionCalendarRemoveModalProps): ReactNode {
  const t = useT();
  // Stays set once sent: the sheet closes with the result.
  const [removing, setRemoving] = useState(false);
  // Blocks a second request at once. Two quick taps can both run before the state change is
  // rendered, when removing still reads false in each.
  const sent = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; otherwise the flag would stay false and the result would never be passed on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const remove = async () => {
    if (sent.current) return;
    sent.current = true;
    setRemoving(true);
    let result: CollectionRemoveSubmitResult;
    try {
      await repository.removeCollectionFromCalendar(collection.id, userId);
      result = new CollectionRemoveSubmitSuccess();
    } catch {
      // Whatever the call throws becomes a plain failure result, so the sheet closes in both
      // outcomes.
      result = new CollectionRemoveSubmitFailure();
    }
    // If the sheet went away while the request was running, its result is dropped and close is not
    // called.
    if (shown.current) close(result);
  };
  return (
    <div className="collection-schedule" data-testid="CollectionCalendarRemoveModal">
      <div className="collection-schedule-content" inert={removing} aria-hidden={removing}>
        <BottomSheetHeader
          title={t.collection_calendar_remove_modal_title}
          onClose={() => close()}
        />
        <div className="collection-schedule-cta">
          <PrimaryButton
            size="large"
            testId="CollectionRemoveButton"
            onPressed={removing ? undefined : () => void remove()}
          >
            {t.collection_calendar_remove_modal_cta}
          </PrimaryButton>
        </div>
      </div>
      {removing ? <LoaderOverlay /> : null}
    </div>
  );
}
