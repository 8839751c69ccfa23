/*
 * Checks the shared pieces of the account pages: text with inline tags, the lookup of a terms
 * link, the consent line and the badge. StyledText takes everything through props and is rendered
 * bare, while the consent line and the badge go through renderWithGateScope, which supplies the
 * app state, theme and modal host around them. Sentences are compared with the literal English
 * copy, so a change of wording there has to be made here too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@kinora/localizations';
import { renderWithGateScope } from '../access/gate_test_support.tsx';
import { SecuredByQuorvel } from './secured_by_quorvel.tsx';
import { StyledText } from './styled_text.tsx';
import { TermsAndPrivacy, termsLinkTarget } from './terms_and_privacy.tsx';

const t = lookupAppLocalizations('en');
// Unmounts what each test rendered; otherwise the queries of the next test would also match the
// elements left behind.
afterEach(cleanup);

describe('StyledText', () => {
  it('draws an inserted address holding tags as text, with only the template’s tag bold', () => {
    // The address contains the same b tag that the template uses and that the tags prop styles, so
    // tags parsed after the insertion would lose the characters and embolden only the x.
    const address = '"<b>x</b>"@kinora.test';
    render(
      <StyledText
        text={t.profile_changeEmailDescription(address)}
        tags={{ b: { fontWeight: 700 } }}
        testId="text"
      />,
    );
    const text = screen.getByTestId('text');
    expect(text.textContent).toBe(
      `If you want to change ${address} to a new one than provide it bellow`,
    );
    // No b element exists at all: the inserted tags stay characters, and the template's own tag is
    // drawn as a styled span. That span is found by its inline weight of 700 and must hold the
    // whole address.
    expect(text.querySelector('b')).toBeNull();
    const bold = [...text.querySelectorAll('span')].filter((s) => s.style.fontWeight === '700');
    expect(bold.map((s) => s.textContent)).toEqual([address]);
    // The emphasis is also in the markup as a strong element, not only in the style.
    expect([...text.querySelectorAll('strong')].map((s) => s.textContent)).toEqual([address]);
  });

  it('makes the template’s link a button that hands over its attributes, and plain text without a handler', () => {
    const tapped = vi.fn();
    const text = 'Read <a href=tos>the terms</a> first';
    render(<StyledText as="p" text={text} onLinkTap={tapped} linkTestId="Terms" testId="with" />);
    const button = screen.getByRole('button', { name: 'the terms' });
    expect(button.getAttribute('data-testid')).toBe('Terms');
    expect(screen.getByTestId('with').tagName).toBe('P');
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledWith({ href: 'tos' });
    // Removes the first render within the test; its button would still be in the document and make
    // the next queryByRole find one.
    cleanup();
    render(<StyledText text={text} testId="without" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('without').textContent).toBe('Read the terms first');
  });

  it('nests no control inside a control that speaks for the text, and its links still open', () => {
    const tapped = vi.fn();
    // With focusableLinks off the link loses its button role but keeps its click handler, so the
    // click goes to the text itself.
    render(<StyledText text="<a href=tos>x</a>" onLinkTap={tapped} focusableLinks={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('x'));
    expect(tapped).toHaveBeenCalledWith({ href: 'tos' });
  });
});

describe('termsLinkTarget', () => {
  const config = { termsOfServiceUrl: 'https://x.test/tos', privacyPolicyUrl: 'https://x.test/pp' };
  // An unknown href and a missing one both give undefined, so neither falls back to one of the two
  // addresses.
  it.each([
    ['tos', 'https://x.test/tos'],
    ['pp', 'https://x.test/pp'],
    ['other', undefined],
    [undefined, undefined],
  ])('%s opens %s', (href, url) => {
    expect(termsLinkTarget(href, config)).toBe(url);
  });
});

describe('TermsAndPrivacy', () => {
  it('is plain consent text without a value', () => {
    renderWithGateScope(<TermsAndPrivacy />);
    expect(screen.getByTestId('TermsAndPrivacy').textContent).toBe(
      'By clicking the button above you agree to our Terms of Service and Privacy Policy.',
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('is one checkbox named by the sentence without its link tags', () => {
    const changed = vi.fn();
    // False is a value, unlike the missing prop in the test above, so the box must appear,
    // unticked.
    renderWithGateScope(<TermsAndPrivacy accepted={false} onChanged={changed} />);
    const box = screen.getByRole('checkbox', {
      name: 'I have read and agree to the Terms of Service and Privacy Policy.',
    });
    expect(box.id).toBe('tos_pp_checkbox');
    // No control inside the checkbox: screen readers meet one node.
    expect(box.querySelectorAll('button, a, input, [tabindex]')).toHaveLength(0);
    expect(box.getAttribute('aria-checked')).toBe('false');
    // The box reports the value it wants and leaves the change to its parent. The mock never
    // passes a new accepted prop, so it stays false throughout.
    fireEvent.click(box);
    expect(changed).toHaveBeenCalledWith(true);
    // fireEvent sends just the keydown and no click follows from it, so the second call proves
    // that the box handles Space itself. A total of two also rules out a double report from either
    // event.
    fireEvent.keyDown(box, { key: ' ' });
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('asks the parental gate before a link opens, without ticking the box', () => {
    const changed = vi.fn();
    renderWithGateScope(<TermsAndPrivacy accepted onChanged={changed} />);
    // Matches the element whose own text is exactly these words, which is the link and not the
    // sentence around it. Its click would bubble up to the checkbox, so the untouched mock shows
    // that the link keeps it from there. The parental gate is on because the option is left out.
    fireEvent.click(screen.getByText('Terms of Service'));
    expect(screen.getByTestId('ParentalGateView')).toBeTruthy();
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('SecuredByQuorvel', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('branding %s shows %s badge', (branding, count) => {
    renderWithGateScope(<SecuredByQuorvel />, { branding });
    // queryAll returns an empty list where getBy would throw, so one assertion serves both rows.
    expect(screen.queryAllByTestId('SecuredByQuorvel')).toHaveLength(count);
  });

  it('is 20 high and takes its width from the badge, not a square', () => {
    renderWithGateScope(<SecuredByQuorvel />, { branding: true });
    const badge = screen.getByTestId('SecuredByQuorvel');
    expect(badge.getAttribute('height')).toBe('20');
    // With the height alone set, the width can follow the badge's own proportions; a width
    // attribute would fix it.
    expect(badge.hasAttribute('width')).toBe(false);
  });
});
