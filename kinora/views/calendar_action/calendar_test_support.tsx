// The calendar state and the sheets' surroundings, for the tests of the calendar chips and sheets.
import { useSyncExternalStore, type ReactNode } from 'react';
import { vi } from 'vitest';
import { CalendarEvent, Video, type CalendarDay, type Content } from '@kinora/core/model';
import {
  A11yAnnouncerContext,
  DesignSystem,
  DesignSystemProvider,
  ModalHost,
  SnackHost,
} from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { CalendarProvider } from '../../app/planner/index.ts';

export const video = new Video({ id: 101, title: 'Morning Flow', duration: 60, permalink: 'mf' });

/**
 * Makes a local entry for the shared video unless told otherwise. The id and collectionId are left
 * out of the object when not given, rather than passed as undefined, so CalendarEvent treats them
 * as absent.
 */
export const entry = (
  date: string,
  fields: { id?: number; isLocal?: boolean; content?: Content; collectionId?: number } = {},
) =>
  new CalendarEvent({
    date,
    content: fields.content ?? video,
    isLocal: fields.isLocal ?? true,
    ...(fields.id === undefined ? {} : { id: fields.id }),
    ...(fields.collectionId === undefined ? {} : { collectionId: fields.collectionId }),
  });

/** A calendar state over a repository whose answers the test sets. */
export function calendarWith(events: readonly CalendarEvent[]) {
  // The flags and the added list are read at call time through this, so a test can change them
  // after the calendar is built. That is why these fakes are function expressions: an arrow
  // function would not get the repository as its this.
  const repository = {
    added: [] as CalendarEvent[],
    removed: true,
    updated: true,
    load: vi.fn(() => Promise.resolve(new Map<string, CalendarEvent[]>())),
    addAndGetVideos: vi.fn(function (
      this: { added: CalendarEvent[] },
      _days: ReadonlySet<CalendarDay>,
    ) {
      return Promise.resolve(this.added);
    }),
    removeVideos: vi.fn(function (this: { removed: boolean }) {
      return Promise.resolve(this.removed);
    }),
    updateVideoWatchedState: vi.fn(function (
      this: { updated: boolean },
      event: CalendarEvent,
      completed: boolean,
    ) {
      // Answers with a changed copy, leaving the given event as it was, or with undefined to play
      // a refusal.
      return Promise.resolve(this.updated ? event.copyWith({ isCompleted: completed }) : undefined);
    }),
  };
  const provider = new CalendarProvider(repository, { get: () => Promise.reject(new Error('no')) });
  // Only the first load gets these events; later ones get an empty map unless a test sets another
  // answer. Two entries of the same date both write the same full list, so the day ends up once
  // with both in it. It has to be set before the load on the return line uses it up.
  repository.load.mockResolvedValueOnce(
    new Map(events.map((e) => [e.date, events.filter((o) => o.date === e.date)])),
  );
  // The load has already started when this returns, so a test must await ready before it relies on
  // the entries.
  return { provider, repository, ready: provider.load('2000-01-01', '2100-01-01', '1') };
}

/** The hook the views read the calendar state with, over a given provider. */
export function useProvider(provider: CalendarProvider): CalendarProvider {
  // Both members are passed without their object, so they must work without a this from the call.
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  return provider;
}

/**
 * Shared by the whole module and not emptied here, so a test that checks it has to allow for texts
 * announced earlier.
 */
export const spoken: string[] = [];
const announcer = { announce: (text: string) => void spoken.push(text) };

/**
 * The snack host lies outside the modal host, so both the chip and a sheet shown by the modal host
 * can reach it.
 */
export const wrap = (ui: ReactNode) => (
  <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
    <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
      <A11yAnnouncerContext.Provider value={announcer}>
        <SnackHost>
          <ModalHost>{ui}</ModalHost>
        </SnackHost>
      </A11yAnnouncerContext.Provider>
    </DesignSystemProvider>
  </LocalizationsProvider>
);
