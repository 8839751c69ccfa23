/*
 * Follows a profile link inside a video's description as a guest, and checks that the app asks for
 * a profile instead of opening the linked one. The link is put into the API's answer, so the
 * rewrite must be set up before the page loads.
 */
import { describe, expect, it } from 'vitest';
import { rewriteJson } from './browser.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;
const profileLink = 'https://demo.kinora.test/community/profiles/2';

describe('a link to a member profile', () => {
  const app = useApp();

  it('asks a guest of a community that is not free for a profile instead of opening it', async () => {
    const { page, appUrl, apiBase } = app;
    // The video's description links to a member's profile on the channel's site.
    await rewriteJson(
      page,
      new RegExp(`^${apiBase}/contents/(morning-flow|101)$`),
      (json: { content?: { description?: string } }) => {
        // An answer without `content` passes through unchanged.
        if (json.content !== undefined)
          json.content.description = `<p>Taught with <a href="${profileLink}">Lena</a>.</p>`;
        return json;
      },
    );
    await page.goto(`${appUrl}programs/morning-flow`);
    const description = page.getByTestId('ContentDescription');
    await description.getByRole('link', { name: 'Lena' }).click({ timeout });

    const sheet = page.getByRole('dialog', { name: 'Profile required' });
    await sheet.getByTestId('NeedProfileForAccess').waitFor({ timeout });
    // Both checks read the state at once, so they come after the sheet is up. A single page in the
    // context means the link opened no new tab.
    expect(await page.getByTestId('SocialProfilePage').count()).toBe(0);
    expect(page.context().pages()).toHaveLength(1);
  });
});
