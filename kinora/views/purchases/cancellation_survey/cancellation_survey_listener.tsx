// Sits on the catalog's browse view and opens the exit survey when it falls due. It draws nothing,
// so its code loads once the first screen is up.
import type { ReactNode } from 'react';
import { lazyPart } from '../../../navigation/lazy_page.tsx';

const CancellationSurveyWatch = lazyPart(() =>
  import('./cancellation_survey_watch.tsx').then((module) => module.CancellationSurveyWatch),
);

export function CancellationSurveyListener({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  return (
    <>
      {children}
      <CancellationSurveyWatch />
    </>
  );
}
