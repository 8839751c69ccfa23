/*
 * Checks the steps between a product answer and the screen: strict parsing of web products, a
 * store error becoming the failed state, and the sorting into plans, bundles and contents. The
 * functions are called directly, without rendering or a repository.
 */
import { describe, expect, it } from 'vitest';
import {
  MalformedProductError,
  webProductFromJson,
  ProductsResponse,
} from '../../app/purchases/index.ts';
import { groupsOf } from './products_builder.tsx';

/**
 * A complete product; the cases that spread it break one field each, so a failure points to that
 * field.
 */
const valid = {
  id: 1,
  title: 'Plan',
  formatted_price: '$9.99',
  price: 999,
  currency: 'USD',
  currency_symbol: '$',
  type: 'recurring',
};

describe('products builder', () => {
  it.each([
    ['no type', { ...valid, type: undefined }],
    ['price as text', { ...valid, price: '999' }],
    ['no title', { ...valid, title: undefined }],
    ['not an object', 'plan'],
  ])('a malformed web product (%s) fails the read', (_, json) => {
    expect(() => webProductFromJson(json)).toThrow(MalformedProductError);
  });

  it('a store answer carrying an error shows exactly its message', () => {
    const response = ProductsResponse.iap({ products: [], error: { message: 'Store down' } });
    expect(groupsOf(response, new Set(['a']), undefined)).toEqual({
      kind: 'failed',
      message: 'Store down',
    });
  });

  it('groups web products by type whatever the content', () => {
    // The index becomes the id: recurring 0, rent 1, rental_program 2, lifetime 3. The parsed ids
    // are strings.
    const list = ['recurring', 'rent', 'rental_program', 'lifetime'].map((type, i) =>
      webProductFromJson({ ...valid, id: i, type }),
    );
    const state = groupsOf(ProductsResponse.external(list), new Set(), undefined);
    // Narrows the union so that `groups` can be read, and names the actual state if it differs.
    if (state.kind !== 'loaded') throw new Error(state.kind);
    expect(state.groups.plans.map((p) => p.id)).toEqual(['0', '3']);
    expect([...state.groups.bundles.keys()]).toEqual(['1']);
    expect([...state.groups.contents.keys()]).toEqual(['2']);
  });
});
