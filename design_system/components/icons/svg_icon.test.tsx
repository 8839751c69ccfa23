/*
 * Pins down how an icon looks and what screen readers hear of it: its size under text scaling,
 * mirroring, the source of its colour, and whether it is drawn as a glyph, a mask or a plain
 * picture. Icons are rendered in a test scope that sets text scale or direction where a case needs
 * it, then found by asset name and read through their inline styles. The last group covers the
 * wrapper that gives a picture its label or hides it.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DSAsset } from '../../assets.ts';
import { renderInScope } from '../../test_support.tsx';
import { DefaultTextColorContext } from '../../utils/scopes.ts';
import { dsAssetUrl } from '../../utils/asset_urls.ts';
import { A11yImage } from './a11y_image.tsx';
import { SvgIcon } from './svg_icon.tsx';

/**
 * Throws with the asset's name when the icon is absent, so a failing test says which one and
 * callers need no null check.
 */
function iconBox(container: HTMLElement, name: string): HTMLElement {
  const el = container.querySelector<HTMLElement>(`[data-asset="${name}"]`);
  if (el == null) throw new Error(`no icon ${name}`);
  return el;
}

describe('SvgIcon', () => {
  // A scale below 1 does not shrink the icon, and 1.25 gives 24 × 1.25 = 30. At scale 2 the
  // expected size is 36, not 48, so growth stops at 1.5 times here.
  it.each([
    [0.8, '24px'],
    [1, '24px'],
    [1.25, '30px'],
    [2, '36px'],
  ])('a 24 by 24 icon at text scale %s is drawn at %s', (textScaleFactor, size) => {
    const { container } = renderInScope(
      <SvgIcon asset={DSAsset.miscSearch} width={24} height={24} />,
      { textScaleFactor },
    );
    const box = iconBox(container, 'miscSearch');
    expect(box.style.width).toBe(size);
    expect(box.style.height).toBe(size);
  });

  // Mirroring needs both a right-to-left layout and the flag; either one alone must leave the
  // transform empty.
  it.each([
    ['rtl', true, 'scaleX(-1)'],
    ['ltr', true, ''],
    ['rtl', false, ''],
  ] as const)(
    'in a %s layout with mirroring %s the transform is "%s"',
    (direction, matchTextDirection, transform) => {
      const { container } = renderInScope(
        <SvgIcon
          asset={DSAsset.miscBack}
          width={24}
          height={24}
          matchTextDirection={matchTextDirection}
        />,
        { direction },
      );
      expect(iconBox(container, 'miscBack').style.transform).toBe(transform);
    },
  );

  it('takes the ambient text colour when asked', () => {
    // The ambient colour has its alpha in the top byte: 0x80 is 128, and 128 / 255 gives 0.502,
    // followed by 25, 27 and 36. The opaque red passed as well must lose to it.
    const { container } = renderInScope(
      <DefaultTextColorContext.Provider value={0x80191b24}>
        <SvgIcon asset={DSAsset.miscCheck} width={16} height={16} useTextColor color={0xffff0000} />
      </DefaultTextColorContext.Provider>,
    );
    expect(
      iconBox(container, 'miscCheck').querySelector<HTMLElement>('[data-glyph]')?.style.color,
    ).toBe('rgba(25, 27, 36, 0.502)');
  });

  it('paints a glyph from its file in the tint, else in the text colour around it', () => {
    const { container } = renderInScope(
      <>
        <SvgIcon asset={DSAsset.miscSearch} width={24} height={24} />
        <SvgIcon asset={DSAsset.miscBack} width={20} color={0xff007410} />
      </>,
    );
    const glyph = iconBox(container, 'miscSearch').querySelector<HTMLElement>('[data-glyph]');
    expect(glyph?.getAttribute('data-glyph')).toBe(dsAssetUrl(DSAsset.miscSearch));
    // An empty inline colour lets the glyph inherit the text colour around it.
    expect(glyph?.style.color).toBe('');
    const back = iconBox(container, 'miscBack');
    // Only a width was given for this icon, and the height is expected to follow it.
    expect([back.style.width, back.style.height]).toEqual(['20px', '20px']);
    expect(back.querySelector<HTMLElement>('[data-glyph]')?.style.color).toBe('#007410');
  });

  // The untinted logo has no span at all, so neither glyph nor mask is used. The tinted drawing
  // carries its colour as a background, which the mask cuts to shape, and not as a text colour
  // like the glyphs above.
  it('tints our own drawings through a mask and leaves them untinted without a colour', () => {
    const { container } = renderInScope(
      <>
        <SvgIcon asset={DSAsset.miscGoogleLogo} width={24} height={24} />
        <SvgIcon asset={DSAsset.miscAddFilled} width={18} height={18} color={0xff007410} />
      </>,
    );
    expect(iconBox(container, 'miscGoogleLogo').querySelectorAll('span')).toHaveLength(0);
    const mask = iconBox(container, 'miscAddFilled').querySelector('span');
    expect(mask?.style.backgroundColor).toBe('#007410');
  });

  // A tint is passed on purpose: the picture must still come out as an img at full opacity, with
  // no span to colour it.
  it.each([DSAsset.miscGoogleLogo, DSAsset.checkEmailSignInLink, DSAsset.checkEmailResetPassword])(
    'draws the colour picture %s as a picture of its own colours, whatever the tint',
    (asset) => {
      const { container } = renderInScope(
        <SvgIcon asset={asset} width={64} height={64} color={0xff007410} />,
      );
      const box = iconBox(container, asset.name);
      expect(box.querySelectorAll('span')).toHaveLength(0);
      const img = box.querySelector('img');
      expect(img?.getAttribute('src')).toBe(dsAssetUrl(asset));
      expect(img?.style.opacity).toBe('1');
    },
  );

  it('is decorative for screen readers', () => {
    renderInScope(<SvgIcon asset={DSAsset.miscSearch} width={24} height={24} />);
    // queryByRole gives null for no match where getByRole would throw, and by default it passes
    // over nodes hidden from screen readers.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('A11yImage', () => {
  it('exposes one labelled image node', () => {
    renderInScope(
      <A11yImage semanticLabel="Channel logo">
        <SvgIcon asset={DSAsset.miscWeb} width={24} height={24} />
      </A11yImage>,
    );
    // getByRole throws on several matches as well as on none, so this also proves the icon inside
    // adds no second image of that name.
    expect(screen.getByRole('img', { name: 'Channel logo' })).toBeTruthy();
  });

  // The label is given too, to show that exclusion wins: the wrapper becomes aria-hidden and the
  // label is not used.
  it('hides an excluded picture altogether', () => {
    renderInScope(
      <A11yImage semanticLabel="Channel logo" excludeFromSemantics>
        <SvgIcon asset={DSAsset.miscWeb} width={24} height={24} />
      </A11yImage>,
    );
    expect(screen.queryByRole('img', { name: 'Channel logo' })).toBeNull();
  });
});
