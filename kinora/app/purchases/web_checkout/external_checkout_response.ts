// The web checkout's payment record, as the platform answers it and as it is kept until it settles.
import { Subscription } from '@kinora/core';
import { defineRecord, optional, readWith, z } from '@kinora/core/model';

export const externalCheckoutStatuses = ['pending', 'success', 'failed'] as const;
export type ExternalCheckoutStatus = (typeof externalCheckoutStatuses)[number];

export class ExternalCheckoutReadError extends Error {
  override readonly name = 'ExternalCheckoutReadError';
}

function readError(path: readonly PropertyKey[]): ExternalCheckoutReadError {
  const key = path[0];
  if (key === undefined) return new ExternalCheckoutReadError('A payment record is not an object');
  if (key === 'status') return new ExternalCheckoutReadError('"status" is missing or unknown');
  return new ExternalCheckoutReadError(`"${String(key)}" is not a text`);
}

const text = optional(z.string());

export class ExternalCheckoutResponse extends defineRecord(
  'ExternalCheckoutResponse',
  () => ({
    id: z.string(),
    status: z.enum(externalCheckoutStatuses),
    paymentUrl: text,
    productId: text,
    deeplinkUrl: text,
    subscription: optional(readWith((json) => Subscription.fromJson(json))),
  }),
  { readError },
) {
  declare static readonly schema: z.ZodMiniType<ExternalCheckoutResponse>;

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
