// The replay of offline changes: started when the list mounts, ended with it.
import {
  SyncProviderBuilder,
  type SyncEntityType,
  type SyncRegistry,
  type Syncable,
} from '@kinora/core_persistence';
import { state, type AppStateDeps, type ListItem } from '../../providers/state_list.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    SyncProviderBuilder: SyncProviderBuilder;
  }
}

export function databaseStates({ sl }: AppStateDeps): ListItem[] {
  return [
    state({
      name: 'SyncProviderBuilder',
      needs: [
        'PlaylistsRepository',
        'CalendarRepository',
        'UserRepository',
        'SyncRecordsRepository',
        'ConnectivityProvider',
        'UserProvider',
      ],
      kind: 'holder',
      // Runs from the start: every change of the member or of the connection may replay records.
      eager: true,
      create: (r) => {
        // Blocked users replay their own records when their list loads, so they are not listed here.
        const registry: SyncRegistry = new Map<SyncEntityType, Syncable>([
          ['playlist', sl.get('PlaylistsRepository')],
          ['calendarVideo', sl.get('CalendarRepository')],
          ['badges', sl.get('UserRepository')],
        ]);
        const builder = new SyncProviderBuilder(
          sl.get('SyncRecordsRepository'),
          registry,
          r('ConnectivityProvider'),
          r('UserProvider'),
        );
        builder.start();
        return builder;
      },
      dispose: (builder) => builder.dispose(),
    }),
  ];
}
