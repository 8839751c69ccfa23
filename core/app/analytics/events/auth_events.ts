/*
 * Builds the events of the checkout and sign-up steps, plus one experiment event for the same
 * checkout. The event functions of AuthEvents all go through one private helper, which puts the
 * shared entries first, adds the event's own and hands the list to eventOf. Nothing here keeps
 * state or sends anything: the caller gets an event back and has to track it.
 */
import type { AnalyticEvent, AnalyticPropertyValue } from '../analytic_event.ts';
import { AnalyticsPurchaseFlowType, eventOf } from './event_properties.ts';

/**
 * The value may be undefined, as the error of a successful sign-up is; such an entry still goes to
 * eventOf.
 */
type Entry = readonly [string, AnalyticPropertyValue | undefined];

/** The flow of a chosen product: the web checkout's, else the store's. */
export const flowOfProduct = (isWebCheckout: boolean): AnalyticsPurchaseFlowType =>
  isWebCheckout ? 'external' : 'inApp';

export class AuthEvents {
  /**
   * Builds a new array on each call, so a caller may extend it. Without a flow the type entry is
   * left out altogether, not set to undefined.
   */
  static baseProperties(flow?: AnalyticsPurchaseFlowType): Entry[] {
    const base: Entry[] = [['version', 'new_checkout']];
    if (flow !== undefined) base.push(['type', AnalyticsPurchaseFlowType[flow]]);
    return base;
  }

  /**
   * Sign-up passes its own category but keeps the checkout entries. For example,
   * continueCheckout('external', 'a1') gives version, then type, then offer_id 'a1', under
   * 'checkout'.
   */
  private static _checkout(
    name: string,
    flow: AnalyticsPurchaseFlowType | undefined,
    added: readonly Entry[] = [],
    category = 'checkout',
  ): AnalyticEvent {
    return eventOf(category, name, [...AuthEvents.baseProperties(flow), ...added]);
  }

  static viewCheckoutPage = (flow?: AnalyticsPurchaseFlowType): AnalyticEvent =>
    AuthEvents._checkout('view_checkout_page', flow);
  static continueCheckout = (flow: AnalyticsPurchaseFlowType, offerId: string): AnalyticEvent =>
    AuthEvents._checkout('click_continue_checkout', flow, [['offer_id', offerId]]);
  static completeOrderPress = (flow: AnalyticsPurchaseFlowType, offerId: string): AnalyticEvent =>
    AuthEvents._checkout('click_complete_order', flow, [['offer_id', offerId]]);
  static completeOrderBackPress = (
    flow: AnalyticsPurchaseFlowType,
    offerId: string,
  ): AnalyticEvent =>
    AuthEvents._checkout('click_back_complete_order', flow, [['offer_id', offerId]]);
  static checkoutInAppSuccess = (): AnalyticEvent =>
    AuthEvents._checkout('checkout_success', 'inApp');
  static checkoutExternalSuccess = (): AnalyticEvent =>
    AuthEvents._checkout('checkout_success', 'external');
  /**
   * With no plan chosen there is no flow to report yet, so 'beforeChoice' takes its place.
   */
  static becomeMemberChooseYourPlanPress = (planChosen: boolean): AnalyticEvent =>
    AuthEvents._checkout('click_choose_plan', planChosen ? 'inApp' : 'beforeChoice');
  static becomeMemberCreateAccountPress = (flow?: AnalyticsPurchaseFlowType): AnalyticEvent =>
    AuthEvents._checkout('click_create_account_single_product', flow);
  static becomeMemberContinueToCheckoutPress = (flow?: AnalyticsPurchaseFlowType): AnalyticEvent =>
    AuthEvents._checkout('continue_to_checkout_single_product', flow);
  /**
   * Passes undefined as the flow, so this event carries version and reason but no type.
   */
  static becomeMemberExploreCatalogPress = (productsFailed: boolean): AnalyticEvent =>
    AuthEvents._checkout('explore_catalog_press', undefined, [
      ['reason', productsFailed ? 'error' : 'no_products'],
    ]);
  static createYourAccountPress = (flow?: AnalyticsPurchaseFlowType): AnalyticEvent =>
    AuthEvents._checkout('click_create_your_account', flow);
  static signUp = (success: boolean, error?: string, flow?: AnalyticsPurchaseFlowType) =>
    AuthEvents._checkout(
      'click_create_account_finish',
      flow,
      [
        ['provider', 'in-app'],
        ['status', success ? 'success' : 'fail'],
        ['error', error],
      ],
      'create_account',
    );
  /**
   * Has the same category and name as signUp, so only the provider value tells the two apart;
   * signUp fixes it to 'in-app'.
   */
  static externalSignUp = (
    provider: string,
    success: boolean,
    error?: string,
    flow?: AnalyticsPurchaseFlowType,
  ): AnalyticEvent =>
    AuthEvents._checkout(
      'click_create_account_finish',
      flow,
      [
        ['provider', provider],
        ['status', success ? 'success' : 'fail'],
        ['error', error],
      ],
      'create_account',
    );
}

/**
 * Shares category and name with AuthEvents.continueCheckout, so one choice gives two events of
 * that name. This one is recognised by checkout_currency and has neither version nor offer_id.
 */
export class ExperimentEvents {
  /** Sent right after `AuthEvents.continueCheckout` for the same choice. */
  static clickContinueCheckout = (
    currency: string,
    flow: AnalyticsPurchaseFlowType,
  ): AnalyticEvent =>
    eventOf('checkout', 'click_continue_checkout', [
      ['checkout_currency', currency],
      ['type', AnalyticsPurchaseFlowType[flow]],
    ]);
}
