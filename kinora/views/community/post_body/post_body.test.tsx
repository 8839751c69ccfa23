/*
 * Renders post bodies with a spy as the URL opener and checks where tapped links go, what text
 * remains of removed markup and when the height limit applies. Link tests await their first link
 * because the HTML parser is imported on first use and the body shows fallback text until then.
 * Once one link is found the whole body is drawn, so later queries need no wait.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppConfig } from '../../../app_config.ts';
import { UrlOpenerProvider } from '../../../services/url_opening/url_opener.tsx';
import { PostBody } from './post_body.tsx';

afterEach(cleanup);

/**
 * Without onLinkTap a tapped link reaches the returned opener; with it, the opener stays unused.
 */
function show(body: string, onLinkTap?: (url: string) => void, maxHeight?: number) {
  const opener = vi.fn(() => Promise.resolve());
  const view = render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <UrlOpenerProvider
        opener={opener}
        profiles={{ communityEnabled: () => true, openSocialProfile: () => Promise.resolve() }}
      >
        <PostBody body={body} onLinkTap={onLinkTap} maxHeight={maxHeight} />
      </UrlOpenerProvider>
    </LocalizationsProvider>,
  );
  return { opener, view };
}

describe('PostBody', () => {
  it('opens a mentioned member’s profile on the channel’s address, not a bare path', async () => {
    // The two mentions differ on purpose: one wraps its own link, the other holds bare text. Both
    // become a single link built from data-id, so 12 gives /community/profiles/12.
    const { opener } = show(
      '<p>Thanks <span data-type="mention" class="mention" data-label="Sam" data-id="9">' +
        '<a href="/community/profiles/9">Sam</a></span> and <span data-type="mention" data-id="12">Lena</span></p>',
    );
    fireEvent.click(await screen.findByRole('link', { name: 'Sam' }));
    // Trailing slashes are stripped as the component does, so the joined address has just one
    // before the path.
    const site = AppConfig.instance.storeUrl.replace(/\/+$/, '');
    expect(opener).toHaveBeenCalledWith(expect.anything(), `${site}/community/profiles/9`);
    fireEvent.click(screen.getByRole('link', { name: 'Lena' }));
    expect(opener).toHaveBeenLastCalledWith(expect.anything(), `${site}/community/profiles/12`);
  });

  it('opens a safe link through the app opener and shows another scheme as text', async () => {
    const { opener, view } = show(
      '<p><a href="https://example.com/x">site</a> <a href="javascript:alert(1)">trap</a></p><script>window.hit=1</script>',
    );
    const link = await screen.findByRole('link', { name: 'site' });
    fireEvent.click(link);
    expect(opener).toHaveBeenCalledWith(expect.anything(), 'https://example.com/x');
    expect(screen.queryByRole('link', { name: 'trap' })).toBeNull();
    expect(screen.getByText(/trap/)).toBeTruthy();
    expect(view.container.querySelector('script')).toBeNull();
    // The label is built from the kept nodes: the script adds nothing, the refused link leaves its
    // word, and the paragraph's outer blanks are trimmed.
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('Post text: site trap');
  });

  it('hands links to the feed instead of opening them', async () => {
    const onLinkTap = vi.fn();
    const { opener } = show('<a href="/posts/p">in app</a>', onLinkTap);
    fireEvent.click(await screen.findByRole('link', { name: 'in app' }));
    // The feed gets the address as it stands in the body, with no site put in front.
    expect(onLinkTap).toHaveBeenCalledWith('/posts/p');
    expect(opener).not.toHaveBeenCalled();
  });

  it('clips the text to a given height and leaves it whole without one', () => {
    // No wait is needed: the class and style follow from maxHeight alone, whether or not the body
    // is parsed.
    show('<p>short</p>', undefined, 120);
    const clipped = screen.getByRole('group');
    expect(clipped.classList.contains('post-body-clipped')).toBe(true);
    expect(clipped.style.maxHeight).toBe('120px');
    // Removes the first body, or the next getByRole would find two groups and throw.
    cleanup();
    show('<p>short</p>');
    const whole = screen.getByRole('group');
    expect(whole.classList.contains('post-body-clipped')).toBe(false);
    expect(whole.getAttribute('style')).toBeNull();
  });
});
