/*
 * Builds the analytics events of the app update prompt, which share one category; each function
 * only returns the event, and sending it is left to the caller.
 */
import type { AnalyticEvent } from '../analytic_event.ts';
import { AppUpdatePromptType, eventOf } from './event_properties.ts';

export class AppUpdateEvents {
  static viewUpdatePrompt = (type: AppUpdatePromptType): AnalyticEvent =>
    eventOf('prompt_app_update', 'view_update_prompt', [
      ['prompt_type', AppUpdatePromptType[type]],
    ]);
  /**
   * The type is fixed to 'soft', so this fits only a prompt the user may put off.
   */
  static clickUpdateLater = (): AnalyticEvent =>
    eventOf('prompt_app_update', 'click_update_later', [['prompt_type', 'soft']]);
  static clickUpdateNow = (type: AppUpdatePromptType): AnalyticEvent =>
    eventOf('prompt_app_update', 'click_update_now', [['prompt_type', AppUpdatePromptType[type]]]);
}
