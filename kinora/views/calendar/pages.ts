// What the calendar's folder gives the planner's routes.
import { lazyPage } from '../../navigation/lazy_page.tsx';
import { withStreakIntroduction } from '../shared/prompts/pages.ts';

/** The calendar tab's page, in the streaks and badges introduction. */
export const CalendarHome = lazyPage(() =>
  withStreakIntroduction(import('./calendar_home.tsx').then((m) => m.CalendarHome)),
);
