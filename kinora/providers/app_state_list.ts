// The app-wide state list: every module's slots in their fixed order. Entry 1 is outermost and may
// be read by all the others.
import { appModules } from '../app/modules.ts';
import { inListOrder, type AppStateDeps, type ListItem } from './state_list.ts';

export function buildAppStateList(deps: AppStateDeps): ListItem[] {
  return inListOrder(appModules.flatMap((module) => module.states(deps)));
}
