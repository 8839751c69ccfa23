// The planner module as screens and other modules see it.
export { CalendarApi } from './calendar/calendar_api.ts';
export { CalendarCompletionListener } from './calendar/calendar_completion_listener.ts';
export { CalendarVideosLocalSource } from './calendar/calendar_local_source.ts';
export { CalendarProvider, CalendarState } from './calendar/calendar_provider.ts';
export {
  CalendarRepository,
  CollectionScheduleApiException,
} from './calendar/calendar_repository.ts';
export { CalendarUtils, dayKey, type CalendarEventsByDay } from './calendar/calendar_utils.ts';
export {
  CalendarActionType,
  CalendarViewSettings,
  ScheduleTexts,
  firstDayIndexOf,
} from './calendar/calendar_view_settings.ts';
