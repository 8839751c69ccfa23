/*
 * Pins the numbers behind the filled buttons: padding at each text scale, reserved height, and
 * enabled and disabled colours.
 */
import { describe, expect, it } from 'vitest';
import { DesignSystem } from '../../design_system.ts';
import {
  buttonHeightIn,
  filledButtonColors,
  resolveForegroundColor,
  scaledPadding,
} from './button_style.ts';

// Scales between whole steps check the interpolation: standard at 1.5 lies halfway between 16 / 10
// and 14 / 8, giving 15 / 9. Values under 1 and over 3 check that the padding stops at the first
// and last steps.
describe('scaledPadding', () => {
  it.each([
    ['standard', 0.8, 16, 10],
    ['standard', 1, 16, 10],
    ['standard', 1.5, 15, 9],
    ['standard', 2, 14, 8],
    ['standard', 2.5, 13, 7],
    ['standard', 4, 12, 6],
    ['large', 1, 24, 16],
    ['large', 1.5, 22, 15],
    ['large', 2.5, 18, 13],
    ['large', 3, 16, 12],
    ['compact', 1, 12, 6],
    ['compact', 2.5, 12, 6],
    ['compact', 5, 12, 6],
  ] as const)('%s at %s is %s / %s', (size, m, horizontal, vertical) => {
    expect(scaledPadding(size, m)).toEqual({ horizontal, vertical });
  });
});

describe('filled button colours', () => {
  const scheme = new DesignSystem(0xffffffff, 0xff007410).lightTheme.colorScheme;

  it('reserves 42 per text scale', () => {
    expect(buttonHeightIn(1.5)).toBe(63);
    expect(buttonHeightIn(1)).toBe(42);
  });

  it.each([
    ['primary', 0xff007410, 0xffffffff],
    ['secondary', 0xfff5f5f5, 0xff007410],
    ['dangerous', 0xffed0b0b, 0xffffffff],
  ] as const)('%s', (kind, background, foreground) => {
    expect(filledButtonColors(kind, scheme, true)).toEqual({ background, foreground });
    const disabled = filledButtonColors(kind, scheme, false);
    // Half opacity rounds to an alpha byte of 0x80. The unsigned shift matters: with the top bit
    // set, a signed shift would give a negative number.
    expect(disabled.background >>> 24).toBe(0x80);
    expect(disabled.foreground >>> 24).toBe(0x80);
    // Masks the alpha away to show that disabling changes the opacity and leaves the red, green
    // and blue parts alone.
    expect(disabled.background & 0xffffff).toBe(background & 0xffffff);
  });

  it('resolves the label colour to onPrimary at half opacity when disabled', () => {
    expect(resolveForegroundColor(scheme, true)).toBe(0xffffffff);
    expect(resolveForegroundColor(scheme, false)).toBe(0x80ffffff);
  });
});
