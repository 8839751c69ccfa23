// Hooks of the planner's app-wide entries, for views.
import { useAppState } from '../../providers/provider_layer.tsx';
import type { CalendarProvider } from './calendar/calendar_provider.ts';

/** The member's calendar; re-renders on every new calendar state. */
export const useCalendarProvider = (): CalendarProvider => useAppState('CalendarProvider');
