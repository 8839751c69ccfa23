/*
 * Renders the day list inside the localization and design system providers and checks how an
 * event's state decides its dimming, its tap and its remove button. The date heading is checked as
 * a plain function, and two marker kinds are rendered to see that their drawings appear. Each test
 * unmounts its tree afterwards, so queries by test id do not meet leftovers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarDay, CalendarEvent, LiveEvent, Video } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { EventsList, eventsDateText } from './events_list.tsx';
import { MarkerGroup } from './day_marks.tsx';

afterEach(() => cleanup());

/**
 * The rows read texts and theme from context, so components under test are wrapped here. English
 * is fixed because the assertions look up the button by its English name.
 */
function English({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider
        designSystem={new DesignSystem(0xffffffff, 0xff007410)}
        themeMode="light"
        direction="ltr"
        textScaleFactor={1}
        screen={{ width: 390, height: 844, devicePixelRatio: 2 }}
      >
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

const base = (id: number, title: string) => ({
  id,
  title,
  permalink: `c-${String(id)}`,
  authors: [],
  public: true,
});
const day = '2026-12-28';

describe('the day list', () => {
  // One event for each rule: a finished live event, a completed video from the calendar, and a
  // video marked as local. Their order matters, since the assertions refer to them by index.
  const events = [
    new CalendarEvent({
      id: 1,
      date: day,
      content: new LiveEvent({ ...base(1, 'Replay'), liveActive: false, liveStatus: 'finished' }),
    }),
    new CalendarEvent({
      id: 2,
      date: day,
      content: new Video({ ...base(2, 'Planned'), duration: 60 }),
      isCompleted: true,
    }),
    new CalendarEvent({
      id: 3,
      date: day,
      content: new Video({ ...base(3, 'Mine'), duration: 60 }),
      isLocal: true,
    }),
  ];

  it.each([
    ['shown', true, ['true', 'true', 'false']],
    ['hidden', false, ['true', 'false', 'false']],
  ])(
    'dims a finished live event, and a watched video while progress is %s',
    (_, progress, faded) => {
      // Fresh mocks for each row of the table, so calls from one progress setting cannot satisfy
      // the other.
      const onTap = vi.fn();
      const onRemove = vi.fn();
      render(
        <English>
          <EventsList
            events={events}
            showItemProgress={progress}
            onTap={onTap}
            onRemove={onRemove}
          />
        </English>,
      );
      const rows = screen.getAllByRole('listitem');
      // The first row is dimmed in both settings because it is finished; only the second follows
      // showItemProgress.
      expect(rows.map((row) => String(row.classList.contains('faded')))).toEqual(faded);
      // The finished live event cannot be opened; the others can.
      expect(screen.queryByTestId('ContentItem: Replay')).toBeNull();
      // This row is dimmed when progress is shown and still opens: dimming alone does not disable
      // a tap.
      fireEvent.click(screen.getByTestId('ContentItem: Planned'));
      expect(onTap).toHaveBeenCalledWith(events[1]);
      // Only the member's own video can be removed.
      const remove = screen.getAllByRole('button', { name: 'Remove from calendar' });
      // One button for three rows: the completed video is not local, and the live event is not a
      // video.
      expect(remove).toHaveLength(1);
      fireEvent.click(remove[0] as HTMLElement);
      expect(onRemove).toHaveBeenCalledWith(events[2]);
    },
  );

  it('heads today with "Today" and other days with the date alone', () => {
    const today = CalendarDay.today();
    // The date depends on the day of the run, so only its shape is matched.
    expect(eventsDateText(today, 'Today', 'en')).toMatch(/^Today, [A-Z][a-z]+ \d+$/);
    // The expected text allows for a run on 1 December 2026 itself, when the heading would carry
    // the prefix.
    expect(eventsDateText(CalendarDay.of(2026, 12, 1), 'Today', 'en')).toBe(
      today.equals(CalendarDay.of(2026, 12, 1)) ? 'Today, December 1' : 'December 1',
    );
  });

  it('draws a running live event as the pulsing badge and the fifth event as the more-events icon', () => {
    render(
      <English>
        <MarkerGroup kinds={['activeAnimatedLiveEvent', 'moreEventsIcon']} />
      </English>,
    );
    expect(screen.getByTestId('GlowingLiveBadge')).toBeTruthy();
    expect(screen.getByTestId('CalendarMarker_moreEventsIcon')).toBeTruthy();
  });
});
