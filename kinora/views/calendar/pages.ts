// What the calendar's folder gives the planner's routes.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const CalendarHome = lazyPage(() =>
  import('./calendar_home.tsx').then((m) => m.CalendarHome),
);
