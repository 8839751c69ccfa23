// How other flows open the sign-up page; the page's code loads when it first shows.
import { createElement } from 'react';
import type { AnalyticsPurchaseFlowType } from '@kinora/core';
import type { AppRouter } from '../../navigation/app_router.ts';
import type { PageSpec } from '../../navigation/route_types.ts';
import { SignupPage } from './pages.ts';

export interface SignupOptions {
  readonly key?: string;
  /** Runs after the page has closed itself (an account exists) or after "Not now". */
  readonly onSubmitted?: () => void;
  readonly prefilledEmail?: string;
  /** Offers "Not now". */
  readonly skippable?: boolean;
  readonly title?: string;
  readonly subtitle?: string;
}

export interface SignupPageProps {
  readonly flow: AnalyticsPurchaseFlowType;
  readonly onSubmitted?: (() => void) | undefined;
  readonly prefilledEmail?: string | undefined;
  readonly skippable: boolean;
  readonly title?: string | undefined;
  readonly subtitle?: string | undefined;
}

export function signupPageSpec(
  flow: AnalyticsPurchaseFlowType,
  options: SignupOptions = {},
): PageSpec {
  const props: SignupPageProps = {
    flow,
    onSubmitted: options.onSubmitted,
    prefilledEmail: options.prefilledEmail,
    skippable: options.skippable ?? false,
    title: options.title,
    subtitle: options.subtitle,
  };
  return {
    kind: 'standard',
    name: 'signup',
    key: options.key ?? 'SignupView',
    labelKey: 'navigation_sign_up',
    build: () => createElement(SignupPage, props),
  };
}

export const SignupView = {
  /** Pushes the page on the root navigator; true when an account was created. */
  async show(
    router: AppRouter,
    flow: AnalyticsPurchaseFlowType,
    options: SignupOptions = {},
  ): Promise<boolean> {
    const page = signupPageSpec(flow, options);
    const route = router.routeOf(page, undefined, page.key);
    const result = await router.rootNavigator.push(route);
    return result === true;
  },
} as const;
