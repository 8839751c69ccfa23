import { createElement, useCallback } from 'react';
import { showBottomSheetModal, useModalContext } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { RouterProvider, useRouter } from '../../../navigation/router_context.tsx';
import { UpgradePlan } from '../../purchases/upgrade_plan/upgrade_plan.tsx';

/**
 * The upgrade-plan sheet for an engagement the platform would refuse. Modals sit above the
 * router, so the sheet carries the router its join button needs.
 */
export function useShowCommunityUpgrade(): () => Promise<void> {
  const modals = useModalContext();
  const a11y = useA11y();
  const router = useRouter();
  return useCallback(async () => {
    await showBottomSheetModal(
      () =>
        createElement(
          RouterProvider,
          { router },
          createElement(
            'div',
            { className: 'upgrade-plan-sheet' },
            createElement(UpgradePlan, { type: 'community' }),
          ),
        ),
      modals,
      { semanticLabel: a11y.bottom_sheet_subscription_required },
    );
  }, [modals, a11y, router]);
}
