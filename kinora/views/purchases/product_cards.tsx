// The selectable product cards shared by the plan selector and the checkout page.
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import { ProductText, formatPrice, type StoreProduct } from '../../app/purchases/index.ts';

/**
 * A toggle button around any card content. The caller owns the selection: `isSelected` drives both
 * the style and `aria-pressed`, and a tap changes nothing here beyond calling `onTap`.
 */
export function ProductContainer({
  children,
  onTap,
  isSelected,
  testId = 'ProductSelectorButton',
  label,
}: {
  readonly children: ReactNode;
  /**
   * Leaving it out disables the button, so a card cannot look tappable and do nothing.
   */
  readonly onTap?: (() => void) | undefined;
  readonly isSelected: boolean;
  readonly testId?: string;
  /**
   * When given, it replaces the card's text as the name that screen readers announce; otherwise
   * that name comes from the children.
   */
  readonly label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`purchases-product${isSelected ? ' purchases-product-selected' : ''}`}
      data-testid={testId}
      aria-pressed={isSelected}
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Built from spans only, because it is meant to sit inside a button, where paragraphs and blocks
 * are not valid. With a trial the body reads amount after the trial, first payment date, then the
 * cancellation note; without one, only that note remains.
 */
export function ProductCard({
  product,
  trailing,
  discount,
  maxMonthlyPrice,
  locale,
}: {
  readonly product: StoreProduct;
  readonly trailing?: ReactNode;
  readonly discount?: number | undefined;
  readonly maxMonthlyPrice?: number | undefined;
  readonly locale: string;
}): ReactNode {
  const t = useT();
  // ProductText decides the wording; an undefined discount or trial text makes the card leave out
  // that piece together with its surrounding markup.
  const text = new ProductText(t, product, locale, { discount, maxMonthlyPrice });
  return (
    <span className="purchases-card">
      <span className="purchases-card-title">
        <span>
          {product.title}
          {text.discountText === undefined ? null : (
            <>
              {' '}
              <span className="purchases-discount">{text.discountText}</span>
            </>
          )}
        </span>
        {trailing}
      </span>
      <span className="purchases-price">{text.priceShort}</span>
      {text.trialPeriodText === undefined ? null : (
        <span className="purchases-trial">
          {text.trialPeriodText} {t.productInfo_freeTrial}
        </span>
      )}
      <span className="purchases-body">
        {text.trialPeriodText === undefined ? null : (
          <>
            {t.subscription_afterTrial_then}
            <b> {text.subscriptionPaymentAmountText} </b>
            {text.firstPaymentDateText}
            {'. '}
          </>
        )}
        {t.productInfo_cancelAnytime}
      </span>
    </span>
  );
}

/**
 * For a single payment: the raw price is formatted in the product's own currency, and no trial or
 * discount is shown.
 */
export function OneTimeProductCard({
  title,
  notice,
  product,
  locale,
}: {
  readonly title: string;
  readonly notice: string;
  readonly product: StoreProduct;
  readonly locale: string;
}): ReactNode {
  return (
    <span className="purchases-card">
      <span className="purchases-card-label">{title}</span>
      <span className="purchases-price">
        {formatPrice(product.currencyCode, locale, product.rawPrice)}
      </span>
      <span className="purchases-body">{notice}</span>
    </span>
  );
}
