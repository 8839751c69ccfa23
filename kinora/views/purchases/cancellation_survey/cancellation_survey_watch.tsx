// Opens the exit survey over the app when it falls due; the survey's own code loads only when it
// opens. Its state joins with the later wiring, and a due survey opens once it is in.
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { useCancellationSurveyIfPlaced } from '../../../app/purchases/hooks.ts';
import type { PageSpec } from '../../../navigation/route_types.ts';
import { lazyPage } from '../../../navigation/lazy_page.tsx';
import { useRouter } from '../../../navigation/router_context.tsx';

const CancellationSurveyPage = lazyPage(() =>
  import('./cancellation_survey_view.tsx').then((m) => m.CancellationSurveyView),
);

export function cancellationSurveyPageSpec(): PageSpec {
  return {
    kind: 'standard',
    name: 'CancellationSurveyView',
    labelKey: 'navigation_cancellation_survey',
    fullscreenDialog: true,
    build: () => createElement(CancellationSurveyPage),
  };
}

export function CancellationSurveyWatch(): ReactNode {
  const provider = useCancellationSurveyIfPlaced();
  const router = useRouter();
  const open = useRef(false);
  const due = provider?.value.kind === 'shouldShow';

  useEffect(() => {
    if (!due || provider === undefined) return undefined;
    const id = requestAnimationFrame(() => {
      if (open.current || provider.value.kind !== 'shouldShow') return;
      open.current = true;
      void router.rootNavigator
        .push(router.routeOf(cancellationSurveyPageSpec(), undefined))
        .then(() => {
          open.current = false;
          // However it was closed, the survey counts as done.
          if (provider.value.kind !== 'finished') void provider.discard();
        });
    });
    return () => cancelAnimationFrame(id);
  }, [due, provider, router, provider?.value]);

  return null;
}
