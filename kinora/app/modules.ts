// The app's subsystems. The registry and the state list take each module's entries at the places
// the modules give them; a new subsystem adds its folder and one line here.
import { accountsModule } from './accounts/index.ts';
import { analyticsModule } from './analytics/index.ts';
import type { AppModule } from './app_module.ts';
import { catalogModule } from './catalog/index.ts';
import { challengesModule } from './challenges/index.ts';
import { commentsModule } from './comments/index.ts';
import { communityModule } from './community/index.ts';
import { databaseModule } from './database/index.ts';
import { downloadsModule } from './downloads/index.ts';
import { liveModule } from './live/index.ts';
import { plannerModule } from './planner/index.ts';
import { playerModule } from './player/index.ts';
import { purchasesModule } from './purchases/index.ts';
import { shellModule } from './shell/index.ts';
import { trackerModule } from './tracker/index.ts';

export const appModules: readonly AppModule[] = [
  shellModule,
  databaseModule,
  catalogModule,
  downloadsModule,
  communityModule,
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
