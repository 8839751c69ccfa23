// The app-wide state list: every module's slots, each after the entries it needs. The first slot is
// outermost and may be read by all the others.
import { appModules } from '../app/modules.ts';
import { inListOrder, type AppStateDeps, type ListItem } from './state_list.ts';

export function buildAppStateList(deps: AppStateDeps): ListItem[] {
  return inListOrder(
    appModules.flatMap((module) => module.states(deps)),
    (name) => deps.sl.isRegistered(name as never),
  );
}
