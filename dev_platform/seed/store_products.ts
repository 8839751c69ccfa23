// The simulated store's products: a monthly plan with a free week and a yearly plan, in USD.

export interface StorePricingPhase {
  billingPeriod: string;
  /**
   * Micro-units of the currency: 9_990_000 stands for 9.99, and 0 is the price of a trial phase.
   */
  priceMicros: number;
  currencyCode: string;
  formattedPrice: string;
  recurrence: 'infinite' | 'finite' | 'none';
}

export interface StoreProductRecord {
  id: string;
  title: string;
  description: string;
  kind: 'subscription' | 'one_time';
  /**
   * Phases stand in the order they apply: a free trial, when there is one, comes before the
   * regular price.
   */
  offers: { basePlanId: string; phases: StorePricingPhase[] }[];
  /** One-time products: micro-units, USD. */
  priceMicros?: number;
}

/**
 * Rounds to two decimals and puts no separator between thousands: 84_990_000 / 1_000_000 gives
 * "$84.99".
 */
export const usd = (micros: number): string => `$${(micros / 1_000_000).toFixed(2)}`;

/**
 * Without trialDays the offer has just the regular phase; with 7, a zero-price P7D phase goes
 * before it. The test is for undefined, so 0 would still add a phase, P0D.
 */
function monthly(
  id: string,
  title: string,
  micros: number,
  trialDays?: number,
): StoreProductRecord {
  const regular: StorePricingPhase = {
    billingPeriod: 'P1M',
    priceMicros: micros,
    currencyCode: 'USD',
    formattedPrice: usd(micros),
    recurrence: 'infinite',
  };
  const trial: StorePricingPhase[] =
    trialDays === undefined
      ? []
      : [
          {
            billingPeriod: `P${String(trialDays)}D`,
            priceMicros: 0,
            currencyCode: 'USD',
            formattedPrice: 'Free',
            recurrence: 'finite',
          },
        ];
  return {
    id,
    title,
    description: 'All videos of the channel',
    kind: 'subscription',
    offers: [{ basePlanId: `${id}-base`, phases: [...trial, regular] }],
  };
}

/**
 * Builds new objects on each call, so a caller that changes its copy leaves later calls untouched.
 */
export function storeProducts(): StoreProductRecord[] {
  return [
    monthly('demo_monthly', 'Monthly membership', 9_990_000, 7),
    {
      id: 'demo_yearly',
      title: 'Yearly membership',
      description: 'All videos of the channel',
      kind: 'subscription',
      offers: [
        {
          basePlanId: 'demo_yearly-base',
          phases: [
            {
              billingPeriod: 'P1Y',
              priceMicros: 84_990_000,
              currencyCode: 'USD',
              formattedPrice: usd(84_990_000),
              recurrence: 'infinite',
            },
          ],
        },
      ],
    },
  ];
}
