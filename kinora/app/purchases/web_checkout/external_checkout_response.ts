// The web checkout's payment record, as the platform answers it and as it is kept until it settles.
import { Subscription } from '@kinora/core';

export const externalCheckoutStatuses = ['pending', 'success', 'failed'] as const;
export type ExternalCheckoutStatus = (typeof externalCheckoutStatuses)[number];

export class ExternalCheckoutReadError extends Error {
  override readonly name = 'ExternalCheckoutReadError';
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ExternalCheckoutReadError(`"${key}" is not a text`);
  return value;
}

export class ExternalCheckoutResponse {
  constructor(
    readonly id: string,
    readonly status: ExternalCheckoutStatus,
    readonly paymentUrl?: string,
    readonly productId?: string,
    readonly deeplinkUrl?: string,
    readonly subscription?: Subscription,
  ) {}

  static fromJson(value: unknown): ExternalCheckoutResponse {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new ExternalCheckoutReadError('A payment record is not an object');
    const json = value as Record<string, unknown>;
    const id = json['id'];
    if (typeof id !== 'string') throw new ExternalCheckoutReadError('"id" is not a text');
    const status = json['status'];
    if (!(externalCheckoutStatuses as readonly unknown[]).includes(status))
      throw new ExternalCheckoutReadError('"status" is missing or unknown');
    const subscription = json['subscription'];
    return new ExternalCheckoutResponse(
      id,
      status as ExternalCheckoutStatus,
      optionalText(json, 'payment_url'),
      optionalText(json, 'product_id'),
      optionalText(json, 'deeplink_url'),
      subscription === undefined || subscription === null
        ? undefined
        : Subscription.fromJson(subscription),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      payment_url: this.paymentUrl ?? null,
      product_id: this.productId ?? null,
      deeplink_url: this.deeplinkUrl ?? null,
      subscription: this.subscription?.toJson() ?? null,
    };
  }

  /** The product type named in the record's return link, when it names one. */
  get productType(): string | undefined {
    if (this.deeplinkUrl === undefined) return undefined;
    try {
      return new URL(this.deeplinkUrl).searchParams.get('type') ?? undefined;
    } catch {
      return undefined;
    }
  }
}
