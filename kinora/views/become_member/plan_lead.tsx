// The line above the plan-choice button: the one plan's price, or what the cheapest plan saves.
import type { ReactNode } from 'react';
import { textStyleCss, useTextScaleFactor, useThemeStyles } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { ProductText, SubscriptionsHelper, type StoreProduct } from '../../app/purchases/index.ts';

/**
 * Gives null when there is nothing worth saying, which `PlanLead` relies on to leave out the whole
 * paragraph. A single plan always gets a line; several plans get one only when there is a saving.
 */
function leadOf(t: AppLocalizations, plans: readonly StoreProduct[]): ReactNode {
  const locale = t.localeName;
  const [only] = plans;
  if (plans.length === 1 && only !== undefined) {
    const text = new ProductText(t, only, locale);
    // Without a trial the line is the short price and the cancel note. With one, the trial length
    // leads and the amount to pay afterwards follows on the next line.
    if (text.trialPeriodText === undefined)
      return (
        <>
          <span className="plan-lead-em">
            {text.priceShort}
            {'. '}
          </span>
          {t.productInfo_cancelAnytime}
        </>
      );
    return (
      <>
        <span className="plan-lead-em">
          {text.trialPeriodText} {t.productInfo_freeTrial}
          <br />
        </span>
        {t.subscription_afterTrial_then}{' '}
        <span className="plan-lead-em">{text.subscriptionPaymentAmountText}</span>{' '}
        {t.productInfo_cancelAnytime}
      </>
    );
  }
  const helper = SubscriptionsHelper.of(plans);
  // Two decimals already: rounded, 0.29 reads 29 %, where 100 × 0.29 truncated would give 28.
  const saving = Math.round(helper.maxDiscount * 100);
  // A discount of 0 gives 0 and no line, so the text never promises a saving of nothing; 0.29
  // gives 29 and passes.
  if (helper.cheapest === undefined || saving <= 0) return null;
  const period = new ProductText(t, helper.cheapest, locale).displayDiscountPeriod ?? '';
  return (
    <>
      <span className="plan-lead-em">{t.subscription_saveUpTo_highlighted(saving)}</span>{' '}
      {t.subscription_saveUpTo(period)}
    </>
  );
}

export function PlanLead({ plans }: { readonly plans: readonly StoreProduct[] }): ReactNode {
  const t = useT();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const lead = leadOf(t, plans);
  // Returning early keeps an empty paragraph from taking up room above the button.
  if (lead === null) return null;
  return (
    <p
      className="plan-lead"
      data-testid="PlanLead"
      style={textStyleCss(textTheme.bodyMedium, scale)}
    >
      {lead}
    </p>
  );
}
