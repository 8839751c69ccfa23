import { hashValues, propsEqual, type ValueEquatable } from '../json/index.ts';

/**
 * Base of the store records: equal by value over `props`, so two reads of the same store
 * configuration are equal and holders do not announce a configuration that did not change.
 */
export abstract class ValueRecord implements ValueEquatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
