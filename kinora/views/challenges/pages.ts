// The challenges' pages, loaded with their code when they first show.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const ChallengesPage = lazyPage(() =>
  import('./challenges_page.tsx').then((m) => m.ChallengesPage),
);
