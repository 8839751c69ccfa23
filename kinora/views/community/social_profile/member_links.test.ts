/*
 * Checks which member-supplied names and websites become web addresses, and that only those reach
 * the launcher. The first two tables cover the pure converters; the last case goes through
 * UrlHandler with a fake launcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlHandler, type UrlLauncher } from '../../../services/url_opening/url_handler.ts';
import { instagramProfileUrl, openMemberLink, websiteUrl } from './member_links.ts';

const original = UrlHandler.launcher;
// The launcher is a static shared by everything in the process, so each test puts the real one
// back.
afterEach(() => {
  UrlHandler.launcher = original;
});

describe('member links', () => {
  it.each([
    ['lena.moves', 'https://www.instagram.com/lena.moves/'],
    ['@lena', 'https://www.instagram.com/lena/'],
    ['a/../../evil?x=1#y', 'https://www.instagram.com/a%2F..%2F..%2Fevil%3Fx%3D1%23y/'],
    ['  ', undefined],
  ])('Instagram name %j opens %j', (name, url) => {
    expect(instagramProfileUrl(name)).toBe(url);
  });

  it.each([
    ['https://lena.example/moves', 'https://lena.example/moves'],
    ['lena.example', 'https://lena.example/'],
    ['http://lena.example', 'http://lena.example/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['intent://x#Intent;end', undefined],
    ['mailto:lena@example.com', undefined],
    ['https://user:pw@lena.example', undefined],
    ['', undefined],
  ])('website %j opens %j', (raw, url) => {
    expect(websiteUrl(raw)).toBe(url);
  });

  it('opens an allowed address in a new browsing context and refuses others', async () => {
    const launched: string[] = [];
    // Declines the non-browser mode, so only a launch in another mode is recorded.
    UrlHandler.launcher = {
      canLaunch: () => Promise.resolve(true),
      launch: (url: string, mode: string) => {
        if (mode !== 'externalNonBrowserApplication') launched.push(url);
        return Promise.resolve(mode !== 'externalNonBrowserApplication');
      },
    } as UrlLauncher;
    openMemberLink(instagramProfileUrl('lena.moves'));
    openMemberLink(websiteUrl('javascript:alert(1)'));
    // openMemberLink returns no promise, so the test waits for the launch to show up; the refused
    // address stopped at undefined.
    await vi.waitFor(() => expect(launched).toEqual(['https://www.instagram.com/lena.moves/']));
  });
});
