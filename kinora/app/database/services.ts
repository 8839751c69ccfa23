// The local database and the repositories over it that no feature owns.
import {
  AuthorsRepositoryImpl,
  BaselineRepositoryImpl,
  SyncRecordsRepositoryImpl,
  type AuthorsRepository,
  type BaselineRepository,
  type DatabaseAccess,
  type SyncRecordsRepository,
} from '@kinora/core_persistence';
import { reportDatabaseFault } from '../../injection/database_fault.ts';
import { atOnce, type Registration } from '../../injection/registration.ts';

declare module '../../injection/services.ts' {
  interface Services {
    Database: DatabaseAccess;
    SyncRecordsRepository: SyncRecordsRepository;
    BaselineRepository: BaselineRepository;
    AuthorsRepository: AuthorsRepository;
  }
}

export const databaseRegistrations: readonly Registration[] = [
  // Opening never fails: a corrupt file is rebuilt, else the app runs on a database in memory.
  atOnce('Database', [], ({ platform }) =>
    platform.openDatabase((error, stack) =>
      reportDatabaseFault(platform.crashReporter(), error, stack),
    ),
  ),
  atOnce(
    'SyncRecordsRepository',
    ['Database'],
    ({ sl }) => new SyncRecordsRepositoryImpl(sl.get('Database').syncRecordsDao),
  ),
  // Neither keeps anything: their tables are only ever read through the contents store. They
  // stand after the database that holds those tables.
  atOnce('BaselineRepository', ['Database'], () => new BaselineRepositoryImpl()),
  atOnce('AuthorsRepository', ['Database'], () => new AuthorsRepositoryImpl()),
];
