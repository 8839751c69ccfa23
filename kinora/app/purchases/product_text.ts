// The price, period, trial and saving texts of one product, in the app's language.
import { DurationIso8601, toDurationIso8601 } from '@kinora/core/model';
import type { AppLocalizations } from '@kinora/localizations';
import {
  isStoreEntry,
  isWebProduct,
  monthsCount,
  type StoreProduct,
  type WebProductDuration,
} from './store_product.ts';
import { percentOf } from './subscriptions_helper.ts';

/** Where Intl's own symbol differs from what members of the currency's home country expect. */
const currencyTable: Readonly<Record<string, { symbol: string; country: string }>> = {
  USD: { symbol: '$', country: 'US' },
  CAD: { symbol: '$', country: 'CA' },
  AUD: { symbol: '$', country: 'AU' },
  NZD: { symbol: '$', country: 'NZ' },
  SGD: { symbol: '$', country: 'SG' },
  HKD: { symbol: '$', country: 'HK' },
  TWD: { symbol: '$', country: 'TW' },
  MXN: { symbol: '$', country: 'MX' },
  ARS: { symbol: '$', country: 'AR' },
  CLP: { symbol: '$', country: 'CL' },
  COP: { symbol: '$', country: 'CO' },
  GBP: { symbol: '£', country: 'GB' },
  JPY: { symbol: '¥', country: 'JP' },
  CNY: { symbol: '¥', country: 'CN' },
};

/**
 * The country is undefined when the locale names none; formatPrice then treats it as foreign to
 * each currency in the table.
 */
interface LocaleParts {
  readonly language: string;
  readonly country: string | undefined;
}

/** "en_CA", "en-CA" or "en" in canonical form (iw → he, DD → DE …), as Intl has them. */
export function localeParts(locale: string): LocaleParts {
  // Underscores become hyphens because Intl accepts only the hyphenated form.
  const [language = 'en', ...rest] = locale.replace(/_/g, '-').split('-');
  // The region is searched for, not taken by position, since a script may come first: "zh_Hant_TW"
  // gives "TW". Three digits are accepted too, as in "es-419". The script itself is not kept.
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  try {
    const canonical = new Intl.Locale(region === undefined ? language : `${language}-${region}`);
    return { language: canonical.language, country: canonical.region };
  } catch {
    // Intl.Locale throws on a malformed tag; the raw parts are then used, so that a strange locale
    // does not stop a price from being shown.
    return { language, country: region?.toUpperCase() };
  }
}

/**
 * A country in the app locale wins over the device's: "en_US" on "en-CA" stays "en-US", while
 * plain "en" becomes "en-CA". With different languages the device's country is left out, so "de"
 * on "en-CA" stays "de" and no mixed locale such as "de-CA" arises.
 */
export function enrichLocaleForFormatting(appLocale: string, deviceLocale: string): string {
  const app = localeParts(appLocale);
  if (app.country !== undefined) return `${app.language}-${app.country}`;
  const device = localeParts(deviceLocale);
  if (app.language !== device.language) return app.language;
  if (device.country === undefined || device.country === '') return app.language;
  return `${app.language}-${device.country}`;
}

/**
 * The typeof test matters where there is no navigator global, since reading it directly would
 * throw a ReferenceError.
 */
function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language;
}

/**
 * Formats an amount in main units, 9.99 and not 999. The language and country chosen by
 * enrichLocaleForFormatting decide separators and symbol position; the table decides the symbol
 * and whether the currency code must precede it.
 */
export function formatPrice(
  currencyCode: string,
  locale: string,
  amount: number,
  device: string = deviceLocale(),
): string {
  const formatting = enrichLocaleForFormatting(locale, device);
  const entry = currencyTable[currencyCode];
  let text: string;
  try {
    const format = new Intl.NumberFormat(formatting, {
      style: 'currency',
      currency: currencyCode,
      currencyDisplay: 'narrowSymbol',
    });
    // Only the currency part is swapped for the table's symbol. Digits, separators and the
    // symbol's place stay as the locale has them, which a text replacement on the finished string
    // could not guarantee.
    text =
      entry === undefined
        ? format.format(amount)
        : format
            .formatToParts(amount)
            .map((part) => (part.type === 'currency' ? entry.symbol : part.value))
            .join('')
            .trim();
  } catch {
    // Intl throws a RangeError for a currency code that is not three letters; the price then reads
    // like "XX 5.00".
    text = `${currencyCode} ${amount.toFixed(2)}`;
  }
  // Several listed currencies share "$" or "¥", so the symbol alone is clear only in the
  // currency's own country. USD formatted as en-CA gives "USD $9.99", as en-US "$9.99".
  if (entry !== undefined && localeParts(formatting).country !== entry.country)
    return `${currencyCode} ${text}`;
  return text;
}

type Unit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

/**
 * The form without a number suits a price and leaves out a single count, "month" but "3 months";
 * the form with a number suits a trial, "7 days". Both switches cover each Unit, so the first
 * never falls through into the second.
 */
function unitText(t: AppLocalizations, unit: Unit, count: number, withNumber: boolean): string {
  if (withNumber) {
    switch (unit) {
      case 'year':
        return t.subscription_periodWithNumber_year(count);
      case 'month':
        return t.subscription_periodWithNumber_month(count);
      case 'week':
        return t.subscription_periodWithNumber_week(count);
      case 'day':
        return t.subscription_periodWithNumber_day(count);
      case 'hour':
        return t.subscription_periodWithNumber_hour(count);
      case 'minute':
        return t.subscription_periodWithNumber_minute(count);
      case 'second':
        return t.subscription_periodWithNumber_second(count);
    }
  }
  switch (unit) {
    case 'year':
      return t.subscription_period_year(count);
    case 'month':
      return t.subscription_period_month(count);
    case 'week':
      return t.subscription_period_week(count);
    case 'day':
      return t.subscription_period_day(count);
    case 'hour':
      return t.subscription_period_hour(count);
    case 'minute':
      return t.subscription_period_minute(count);
    case 'second':
      return t.subscription_period_second(count);
  }
}

/**
 * Units with a count of 0 are dropped and the rest joined in the order toMap yields them. A
 * duration with no positive unit gives an empty text, which the constructor reads as "no period".
 */
export function periodText(
  t: AppLocalizations,
  duration: DurationIso8601,
  withNumber: boolean,
): string {
  return [...duration.toMap()]
    .filter(([, count]) => count > 0)
    .map(([unit, count]) => unitText(t, unit, count, withNumber))
    .join(', ');
}

/**
 * Quarters and half-years are worded as 3 and 6 months, so a quarterly web plan reads like a store
 * plan of P3M. A one-time duration is worded in days.
 */
export function webPeriodText(t: AppLocalizations, duration: WebProductDuration): string {
  if (duration.kind === 'oneTime') return t.subscription_period_day(duration.days);
  switch (duration.duration) {
    case 'daily':
      return t.subscription_period_day(1);
    case 'weekly':
      return t.subscription_period_week(1);
    case 'monthly':
      return t.subscription_period_month(1);
    case 'quarterly':
      return t.subscription_period_month(3);
    case 'semiAnnually':
      return t.subscription_period_month(6);
    case 'annually':
      return t.subscription_period_year(1);
    case 'biennially':
      return t.subscription_period_year(2);
    case 'triennially':
      return t.subscription_period_year(3);
  }
}

/**
 * Only 1, 3, 6 and 12 months have a word of their own; other counts use the counted form, as 2
 * gives "2 months" and 24 goes the same way.
 */
export function periodAdjective(t: AppLocalizations, months: number): string {
  switch (months) {
    case 1:
      return t.subscription_displayDiscount_period_month;
    case 3:
      return t.subscription_displayDiscount_period_quarter;
    case 6:
      return t.subscription_displayDiscount_period_half_year;
    case 12:
      return t.subscription_displayDiscount_period_year;
    default:
      return t.subscription_displayDiscount_period_months(months);
  }
}

/**
 * The discount is a fraction, 0.29 for 29%. The highest monthly price is only tested for presence
 * and never enters the text. Now and device default to the current time and the browser's
 * language, and can be set to get repeatable results.
 */
export interface ProductTextOptions {
  readonly discount?: number | undefined;
  readonly maxMonthlyPrice?: number | undefined;
  readonly now?: Date;
  readonly device?: string;
}

/**
 * All texts are computed once in the constructor and never change; a new language, price or date
 * needs a new instance.
 */
export class ProductText {
  readonly priceShort: string;
  readonly subscriptionPaymentAmountText: string;
  readonly trialPeriodText: string | undefined;
  readonly firstPaymentDateText: string | undefined;
  readonly discountText: string | undefined;
  readonly displayDiscountPeriod: string | undefined;

  constructor(
    t: AppLocalizations,
    product: StoreProduct,
    locale: string,
    options: ProductTextOptions = {},
  ) {
    // These start values stand for a product without a chosen offer or a regular phase. The
    // branches below replace them, so formatPrice must run after both.
    let amount = product.rawPrice;
    let currency = product.currencyCode;
    let period = '';
    let months: number | undefined;
    let trial: DurationIso8601 | undefined;
    if (isStoreEntry(product)) {
      const offers = product.subscriptionOffers;
      // A one-time store product has no offer index and keeps its raw price with no period.
      const offer = product.offerIndex === undefined ? undefined : offers?.[product.offerIndex];
      if (offer !== undefined) {
        const free = offer.pricingPhases.find((p) => p.priceMicros === 0);
        if (free !== undefined) trial = toDurationIso8601(free.billingPeriod);
        // The regular price is the first phase that recurs without end, wherever it stands. For a
        // free week followed by $9.99 a month, the raw price may be 0 while this phase gives 9.99.
        const regular = offer.pricingPhases.find((p) => p.recurrence === 'infinite');
        if (regular !== undefined) {
          amount = regular.priceMicros / 1_000_000;
          currency = regular.currencyCode;
          const duration = toDurationIso8601(regular.billingPeriod);
          // 2,628,000 seconds are a twelfth of 365 days. The division is truncated, so a duration
          // just under a whole month count falls to the one below.
          months = Math.trunc(duration.totalSeconds / 2_628_000);
          period = periodText(t, duration, false);
        }
      }
    } else if (isWebProduct(product)) {
      // A trial of 0 days counts as no trial, so neither a trial text nor a first payment date
      // appears.
      if (product.trialPeriod !== undefined && product.trialPeriod >= 1)
        trial = new DurationIso8601({ days: product.trialPeriod });
      if (product.duration !== undefined) {
        // A rental gives undefined here but still gets a period text below; that is why it shows
        // "$19.99/2 days" without an adjective or a saving.
        months = monthsCount(product.duration);
        period = webPeriodText(t, product.duration);
      }
    }
    this.trialPeriodText = trial === undefined ? undefined : periodText(t, trial, true);
    this.displayDiscountPeriod = months === undefined ? undefined : periodAdjective(t, months);
    const { discount, maxMonthlyPrice } = options;
    // A saving needs a month count, a positive discount and a known highest price. The explicit
    // check against 0 keeps out "Save 0%" and negative savings of dearer plans.
    this.discountText =
      months !== undefined &&
      discount !== undefined &&
      discount > 0 &&
      maxMonthlyPrice !== undefined
        ? t.subscription_discount(percentOf(discount))
        : undefined;
    const formatted = formatPrice(currency, locale, amount, options.device);
    // The trial is added as elapsed time, not as calendar days: 7 days are 604,800 seconds, or
    // 604,800,000 ms after now.
    this.firstPaymentDateText =
      trial === undefined
        ? undefined
        : t.subscription_firstPaymentDate(
            new Date((options.now ?? new Date()).getTime() + trial.totalSeconds * 1000),
          );
    this.subscriptionPaymentAmountText = t.subscription_afterTrial(formatted, period);
    // Without a period the bare price is shown, "$3.99", so no separator is left hanging.
    this.priceShort = period === '' ? formatted : t.productInfo_price(formatted, period);
  }
}
