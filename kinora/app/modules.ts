// The app's subsystems. The registry and the state list order every module's entries by their
// needs, ties in this order; a new subsystem adds its folder and one line here. A module's wiring
// (`module.ts`) is imported only here; screens and other modules use its `index.ts`.
import { accountsModule } from './accounts/module.ts';
import { analyticsModule } from './analytics/module.ts';
import type { AppModule } from './app_module.ts';
import { catalogModule } from './catalog/module.ts';
import { challengesModule } from './challenges/module.ts';
import { commentsModule } from './comments/module.ts';
import { communityModule } from './community/module.ts';
import { databaseModule } from './database/module.ts';
import { directMessagesModule } from './direct_messages/module.ts';
import { downloadsModule } from './downloads/module.ts';
import { liveModule } from './live/module.ts';
import { plannerModule } from './planner/module.ts';
import { playerModule } from './player/module.ts';
import { purchasesModule } from './purchases/module.ts';
import { shellModule } from './shell/module.ts';
import { trackerModule } from './tracker/module.ts';

export const appModules: readonly AppModule[] = [
  shellModule,
  databaseModule,
  catalogModule,
  downloadsModule,
  communityModule,
  directMessagesModule,
  commentsModule,
  accountsModule,
  purchasesModule,
  liveModule,
  plannerModule,
  challengesModule,
  trackerModule,
  analyticsModule,
  playerModule,
];
