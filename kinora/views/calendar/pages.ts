// What the calendar's folder gives the planner's routes.
export { CalendarDevHooks } from './calendar_dev_hooks.tsx';
