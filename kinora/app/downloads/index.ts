// Casting and offline downloads: the downloads store and its two installers.
import { atOnce } from '../../injection/registration.ts';
import { installer } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import * as downloads from './stand_ins.ts';

declare module '../../injection/services.ts' {
  interface Services {
    DownloadsRepository: downloads.DownloadsRepository;
  }
}

export const downloadsModule: AppModule = {
  name: 'downloads',
  registrations: [
    atOnce(42, 'DownloadsRepository', ({ sl }) => {
      const db = sl.get('Database');
      return new downloads.DownloadsRepository(
        new downloads.ClosedCaptionsDownloader(),
        sl.get('ContentApi'),
        new downloads.HlsDownloader(),
        db.downloadsDao,
        () => db.isInMemory,
      );
    }),
  ],
  states: () => [
    installer(15, 'DownloadsProviderBuilder'),
    installer(54, 'DownloadsStatusListener'),
  ],
};
