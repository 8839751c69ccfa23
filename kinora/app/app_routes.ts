// The app's routes: each module's, in the modules' order, as the router composes them.
import type { ModuleRoutes } from '../navigation/module_routes.ts';
import { appModules } from './modules.ts';

export const appRoutes: readonly ModuleRoutes[] = appModules.flatMap((module) =>
  module.routes === undefined ? [] : [module.routes],
);
