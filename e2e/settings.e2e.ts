/*
 * Walks through the settings screens in a browser, first as a signed-in member and then as a
 * visitor. openMore loads the app and lands on the More tab, and openArea steps from a row to the
 * page it leads to, so nested areas are reached by calling it repeatedly and left with goBack.
 * Tests change the platform's behaviour through platformCall and replace network answers through
 * routes on the page or its context. In the member's group, local storage, routes and platform
 * switches outlive a single test, which is why cleanup sits in finally blocks or at a test's end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rewriteJson } from './browser.ts';
import { useApp } from './fixtures.ts';
import { withAppTabNames } from './language.ts';
import {
  answerParentalGate,
  demoMemberEmail,
  parentalGateQuestion,
  platformCall,
} from './member_session.ts';

const timeout = 20_000;

/**
 * The full load drops what the app held in memory, while local storage stays, so a test starts
 * from the stored settings.
 */
async function openMore(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('MoreButton').click();
  await page.getByTestId('SettingsView').waitFor({ timeout });
}

async function openArea(page: Page, row: string, pageId: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId(pageId).waitFor({ timeout });
}

/**
 * Reads the attribute once, from the first element that carries it. Callers poll it right after a
 * change, when the new theme may not be drawn yet.
 */
const theme = (page: Page) => page.locator('[data-theme]').first().getAttribute('data-theme');

// One page for the member's tests: each opens the More tab afresh and puts back what it changes
// (the language, the theme, a stored device token, the answers it rewrites).
describe('settings', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('opens every settings area from the More tab', async () => {
    const { page, appUrl } = app;
    await openMore(page, appUrl);
    const settings = page.getByTestId('SettingsView');
    expect(await settings.getByTestId('SettingsOptionCaptionKey').textContent()).toBe('v3.36.0');
    await settings.getByTestId('LogoutAction').waitFor({ timeout });

    // Each entry names the row to press, the page it opens and an option inside that page. Waiting
    // for the option shows that the content was drawn, not just the frame around it.
    for (const [row, pageId, inner] of [
      ['ContentSettings', 'ContentSettingsPage', 'BlockedUsersOption'],
      ['Preferences', 'GeneralSettingsPage', 'DownloadSettingsOption'],
      ['PlaybackSettings', 'PlaybackSettingsPage', 'AutoPlayOption'],
      ['AccountSettings', 'AccountSettingsPage', 'TermsOption'],
    ] as const) {
      await openArea(page, row, pageId);
      await page.getByTestId(inner).waitFor({ timeout });
      await page.goBack();
      await settings.waitFor({ timeout });
    }

    // The playback switches keep what the member sets; automatic picture-in-picture is not offered.
    await openArea(page, 'PlaybackSettings', 'PlaybackSettingsPage');
    expect(await page.getByTestId('AutoPictureInPictureOption').count()).toBe(0);
    const autoplay = page.getByTestId('AutoPlayOption');
    // The starting state is read, not assumed. The click moves the switch away from it and Enter
    // brings it back, which tries both pointer and keyboard and leaves the setting as found.
    const before = await autoplay.getAttribute('aria-checked');
    await autoplay.click();
    await expect.poll(() => autoplay.getAttribute('aria-checked')).not.toBe(before);
    await autoplay.press('Enter');
    await expect.poll(() => autoplay.getAttribute('aria-checked')).toBe(before);
    await page.goBack();

    await openArea(page, 'Preferences', 'GeneralSettingsPage');
    await openArea(page, 'NotificationSettingsOption', 'NotificationSettings');
    await page.getByTestId('Topic_replies').waitFor({ timeout });
    await page.goBack();
    await openArea(page, 'LanguageOption', 'LanguageView');
  });

  it('switches the language at once and sends it with the next request', async () => {
    const { page, appUrl, apiBase } = app;
    // Tabs without titles of their own, so the bar shows the app's texts.
    await withAppTabNames(page, apiBase);
    await openMore(page, appUrl);
    await openArea(page, 'Preferences', 'GeneralSettingsPage');
    await openArea(page, 'LanguageOption', 'LanguageView');
    const search = page.getByTestId('LanguageView').locator('input').first();
    // Typed in capitals, the query must still find the language, and it must leave exactly one
    // row.
    await search.fill('DEUTSCH');
    await expect.poll(() => page.locator('[data-testid^="Language_"]').count()).toBe(1);

    await page.getByTestId('Language_de').click();
    await expect.poll(() => page.getByTestId('MoreButton').textContent()).toBe('Mehr');
    // Heard from the switch on: a request the app sent just before it carries the old language.
    const locales: string[] = [];
    // Preflight requests are skipped because they do not carry the header's value. A real request
    // without the header adds an empty string, which then fails the comparison with "de".
    page.on('request', (request) => {
      if (request.url().startsWith(apiBase) && request.method() !== 'OPTIONS')
        locales.push(request.headers()['x-locale'] ?? '');
    });
    await expect
      .poll(() => page.getByTestId('LanguageView').getByRole('heading').first().textContent())
      .toBe('Sprache');
    // The list shows every language again, with the check mark at the choice.
    await expect.poll(() => page.locator('[data-testid^="Language_"]').count()).toBe(36);
    expect(await page.getByTestId('Language_de').getAttribute('aria-pressed')).toBe('true');

    // The devices page asks the platform for the member's devices.
    await page.goBack();
    await page.goBack();
    await openArea(page, 'AccountSettings', 'AccountSettingsPage');
    await openArea(page, 'DevicesOption', 'DevicesView');
    // At least one request must have been seen first, because every() is true for an empty array
    // and would pass without proof.
    await expect.poll(() => locales.length, { timeout }).toBeGreaterThan(0);
    expect(locales.every((l) => l === 'de')).toBe(true);

    // Back to English.
    await page.goBack();
    await page.goBack();
    await openArea(page, 'Preferences', 'GeneralSettingsPage');
    await openArea(page, 'LanguageOption', 'LanguageView');
    await page.getByTestId('Language_en').click();
    await expect.poll(() => page.getByTestId('MoreButton').textContent()).toBe('More');
    // The store's own tab titles again.
    await page.unroute(`${apiBase}/store_info`);
  });

  it('keeps the bar of the language list in sight while the list scrolls, on the page and in the dialog', async () => {
    const { page, appUrl } = app;
    // Positions are measured from the top of the viewport. With the bar at 10 and the input at 60
    // the result is true; if both had scrolled up by 400, the bar would be at -390 and the result
    // false. An element that is not visible has no box and also gives false.
    const inSight = async (bar: string, inside: string): Promise<boolean> => {
      const [barBox, box] = await Promise.all([
        page.getByTestId(inside).getByTestId(bar).boundingBox(),
        page.getByTestId(inside).locator('input').first().boundingBox(),
      ]);
      return barBox !== null && box !== null && barBox.y >= 0 && box.y >= barBox.y;
    };
    await page.goto(`${appUrl}settings/general/language`);
    await page.getByTestId('LanguageView').waitFor({ timeout });
    // Bringing this row into view is what scrolls the list, so the bar is measured after it.
    await page.getByTestId('Language_zh_TW').scrollIntoViewIfNeeded();
    expect(await inSight('SvgIconBackButtonKey', 'LanguageView')).toBe(true);

    // The wide viewport brings up the dialog in place of the page. The old size is kept and
    // restored in the finally block, since later tests use the same page and expect its layout.
    const phone = page.viewportSize();
    await page.setViewportSize({ width: 1200, height: 900 });
    try {
      await page.goto(`${appUrl}settings/general`);
      await page.getByTestId('LanguageOption').click();
      const dialog = page.getByTestId('LanguageDialog');
      await dialog.waitFor({ timeout });
      await page.getByTestId('Language_zh_TW').scrollIntoViewIfNeeded();
      const top = (await page.getByRole('dialog').boundingBox())?.y ?? 0;
      // The button must not lie above the dialog's top edge. A button without a box counts as -1,
      // which is below the fallback top of 0, so a missing button fails the check.
      expect(((await page.getByTestId('LanguageDialogDone').boundingBox())?.y ?? -1) >= top).toBe(
        true,
      );
      expect(await inSight('LanguageDialogDone', 'LanguageDialog')).toBe(true);
      await page.getByTestId('LanguageDialogDone').click();
      await dialog.waitFor({ state: 'detached', timeout });
    } finally {
      if (phone !== null) await page.setViewportSize(phone);
    }
  });

  it('applies dark mode at once and keeps it after a reload', async () => {
    const { page, appUrl } = app;
    await openMore(page, appUrl);
    await openArea(page, 'Preferences', 'GeneralSettingsPage');
    await page.getByTestId('DarkModeOption').click();
    await page.getByTestId('DarkMode_on').click();
    await expect.poll(() => theme(page)).toBe('dark');
    // The reload waits until the sheet has closed, so the choice has been fully taken before the
    // page goes away.
    await page.getByTestId('DarkModeSheet').waitFor({ state: 'detached', timeout });
    await page.reload();
    await page.getByTestId('GeneralSettingsPage').waitFor({ timeout });
    // Read once and not polled: the stored theme has to be in force by the time the settings page
    // is drawn.
    expect(await theme(page)).toBe('dark');
    expect(await page.getByTestId('DarkModeOption').textContent()).toContain('On');

    await page.getByTestId('DarkModeOption').click();
    await page.getByTestId('DarkMode_off').click();
    await expect.poll(() => theme(page)).toBe('light');
  });

  it('puts a refused topic switch back and says so', async () => {
    const { page, appUrl, apiBase } = app;
    // A device that registered for pushes before: its token is kept.
    const token = await page.addInitScript(() =>
      localStorage.setItem('@deviceToken', 'e2e-settings-device'),
    );
    await openMore(page, appUrl);
    await openArea(page, 'Preferences', 'GeneralSettingsPage');
    await openArea(page, 'NotificationSettingsOption', 'NotificationSettings');
    const replies = page.getByTestId('Topic_replies');
    const before = await replies.getAttribute('aria-checked');

    // Armed before the click, since it concerns the next topic update. The switch should then
    // return to the value read above.
    await platformCall(apiBase, 'POST', '/dev/settings/refuse_next_topic_update', {});
    await replies.click();
    // The snack's own text: the screen reader's live region says it too.
    await page
      .locator('.ds-snack-bar')
      .getByText('Unexpected server error occurred', { exact: false })
      .waitFor({ timeout });
    await expect.poll(() => replies.getAttribute('aria-checked')).toBe(before);

    // Offline the change never reached the platform: the network is named, not the server.
    await page.context().setOffline(true);
    try {
      await replies.click();
      await page
        .locator('.ds-snack-bar')
        .getByText('Network error occurred', { exact: false })
        .waitFor({ timeout });
      await expect.poll(() => replies.getAttribute('aria-checked')).toBe(before);
    } finally {
      await page.context().setOffline(false);
    }

    // The same switch now has to keep its new value, which shows that neither failure left it
    // stuck.
    await replies.click();
    await expect.poll(() => replies.getAttribute('aria-checked')).not.toBe(before);
    // Back as it was.
    await replies.click();
    await expect.poll(() => replies.getAttribute('aria-checked')).toBe(before);
    // A device without a token again, for the tests after this one.
    await token.dispose();
    await page.evaluate(() => localStorage.removeItem('@deviceToken'));
  });

  it('keeps the privacy page behind the parental question', async () => {
    const { page, appUrl } = app;
    await openMore(page, appUrl);
    await openArea(page, 'AccountSettings', 'AccountSettingsPage');
    const opened: string[] = [];
    // Collects the address of any new tab, so the empty array further down proves that a wrong
    // answer opened nothing.
    page.context().on('page', (p) => opened.push(p.url()));
    const site = 'https://demo.kinora.test/**';
    // Routed on the context because the privacy page opens in a tab of its own, which a route on
    // this page would not cover.
    await page
      .context()
      .route(site, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }),
      );

    await page.getByTestId('PrivacyOption').click();
    await page.getByTestId('ParentalGateView').waitFor({ timeout });
    const { x, y } = await parentalGateQuestion(page);
    // One more than the product is sure to be wrong: for 6 and 7 it types 43 in place of 42.
    await page.getByTestId('ParentalGateAnswer').fill(String(x * y + 1));
    await page.getByTestId('ParentalGateContinue').click();
    // The snack's own text: the screen reader's live region says it too.
    await page.locator('.ds-snack-bar').getByText('The answer is incorrect.').waitFor({ timeout });
    expect(await page.getByTestId('ParentalGateView').isVisible()).toBe(true);
    await page.getByTestId('ParentalGateCancel').click();
    await page.getByTestId('ParentalGateView').waitFor({ state: 'detached', timeout });
    expect(opened).toEqual([]);

    // The wait starts before the click and is awaited later. Started after the answer, it could
    // miss a tab that had already opened.
    const popup = page.context().waitForEvent('page', { timeout });
    await page.getByTestId('PrivacyOption').click();
    await answerParentalGate(page);
    const privacy = await popup;
    // A new tab can report a blank address at first, so the address is polled.
    await expect.poll(() => privacy.url()).toContain('/privacy');
    // The channel's site answers for real again, to the tests after this one.
    await privacy.close();
    await page.context().unroute(site);
  });

  it('shows the chat for a plan that has it and the upgrade notice otherwise', async () => {
    const { page, appUrl, apiBase } = app;
    const logged: string[] = [];
    // Listens from before the first load, so the later check covers everything the page logged
    // while the chat was opened.
    page.on('console', (message) => logged.push(message.text()));
    // Set before the app loads, so the More tab can show the row with this name from the start.
    await platformCall(apiBase, 'POST', '/dev/settings/chat', {
      integration: 'Ask Kino',
      email: demoMemberEmail,
      included: true,
    });
    try {
      await openMore(page, appUrl);
      const row = page.getByTestId('VirariChatbot');
      await row.waitFor({ timeout });
      expect(await row.textContent()).toContain('Ask Kino');
      await openArea(page, 'VirariChatbot', 'VirariChatbotView');
      const frame = page.getByTestId('VirariChatFrame');
      await frame.waitFor({ timeout });
      expect(await frame.getAttribute('sandbox')).toBe(
        'allow-scripts allow-forms allow-same-origin',
      );
      await page
        .frameLocator('[data-testid="VirariChatFrame"]')
        .getByText('Virari stand-in chat')
        .waitFor({ timeout });
      await page.goBack();

      // The plan changes while the app stays open. There is no reload, so opening the view again
      // has to bring the new state and not the chat shown before.
      await platformCall(apiBase, 'POST', '/dev/settings/chat', {
        email: demoMemberEmail,
        included: false,
      });
      await openArea(page, 'VirariChatbot', 'VirariChatbotView');
      await page.getByTestId('VirariUpgradeNotice').waitFor({ timeout });
      expect(logged.some((line) => line.includes('/virari/chat'))).toBe(false);
      // Copying local storage into a plain object turns both its keys and its values into text, so
      // the chat's address would be found in either.
      expect(
        await page.evaluate(() => JSON.stringify({ ...localStorage }).includes('/virari/chat')),
      ).toBe(false);
    } finally {
      // These settings live on the platform and not in the page, so they are reset even when a
      // check fails.
      await platformCall(apiBase, 'POST', '/dev/settings/reset', {});
    }
  });

  // Last: logging out ends the session the tests before it start from.
  it('saves the message opt-out once after quick changes, and logs out after a confirmation', async () => {
    const { page, appUrl } = app;
    const updates: string[] = [];
    // Keeps the bodies of requests that write to the profile. Reads of the same address are left
    // out, so the length counts saves.
    page.on('request', (request) => {
      if (request.url().includes('/profile') && ['PUT', 'PATCH'].includes(request.method()))
        updates.push(request.postData() ?? '');
    });
    await openMore(page, appUrl);
    await openArea(page, 'ContentSettings', 'ContentSettingsPage');
    const allow = page.getByTestId('AllowDirectMessagesOption');
    expect(await allow.getAttribute('aria-checked')).toBe('true');
    // Three clicks go from on to off, on and off again. The odd number matters: the end state
    // differs from the start, so there is something to save, and the three changes must arrive as
    // one request.
    await allow.click();
    await allow.click();
    await allow.click();
    expect(await allow.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => updates.length, { timeout }).toBe(1);
    expect(updates[0]).toContain('direct_messages_opt_out');
    // Back as it was.
    await allow.click();
    // Waiting for this save keeps it apart from the next change, which would otherwise blur the
    // count.
    await expect.poll(() => updates.length, { timeout }).toBe(2);

    // A change left at once by a reload is kept.
    await allow.click();
    await page.reload();
    await allow.waitFor({ timeout });
    await expect.poll(() => allow.getAttribute('aria-checked'), { timeout }).toBe('false');
    // The old page's request can be reported after the new page has drawn.
    await expect.poll(() => updates.length, { timeout }).toBe(3);
    await allow.click();
    await expect.poll(() => updates.length, { timeout }).toBe(4);
    await page.goBack();
    await page.getByTestId('SettingsView').waitFor({ timeout });

    // Answering No must leave the member signed in, so the logout row is still there to be used
    // again.
    await page.getByTestId('LogoutAction').click();
    await page.getByRole('button', { name: 'No' }).click();
    await page.getByTestId('LogoutAction').waitFor({ timeout });
    // With the keyboard: the row goes with the member, and the focus goes on from the heading.
    await page.getByTestId('LogoutAction').press('Enter');
    await page.getByRole('button', { name: 'Yes' }).press('Enter');
    await page.locator('.ds-snack-bar').getByText('Logged out successfully').waitFor({ timeout });
    await page.getByTestId('LogoutAction').waitFor({ state: 'detached', timeout });
    await expect
      .poll(() =>
        page.evaluate(() => {
          const focused = document.activeElement;
          // Gives null unless the focus is inside the heading, so an element elsewhere with the
          // same text does not pass.
          return focused?.closest('[data-testid="AvatarHeading"]') ? focused.textContent : null;
        }),
      )
      .toBe('Sign In');
  });
});

// No member is passed to the fixture here, and the group has its own app, so it does not depend on
// the logout above.
describe('settings of a visitor', () => {
  const app = useApp({ fullBrowser: true });

  it('shows a visitor the four areas and the version, without logout', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('MoreButton').click();
    const settings = page.getByTestId('SettingsView');
    await settings.waitFor({ timeout });
    for (const row of ['ContentSettings', 'Preferences', 'PlaybackSettings', 'AccountSettings'])
      await settings.getByTestId(row).waitFor({ timeout });
    // count() answers at once without waiting. It comes after the four rows have appeared, so a
    // zero is not just a page that has yet to be drawn.
    expect(await settings.getByTestId('LogoutAction').count()).toBe(0);
    expect(await settings.getByTestId('SettingsOptionCaptionKey').textContent()).toBe('v3.36.0');
    // The heading says what signing in brings, with the sign-in and join buttons.
    const heading = settings.getByTestId('AvatarHeading');
    await heading.getByRole('heading', { name: 'Sign In or Join Now' }).waitFor({ timeout });
    await heading.getByText('Log in on any platform, sync Favorites & more!').waitFor();
    await heading.getByTestId('SignInButton').waitFor({ timeout });
    await heading.getByTestId('JoinNowButton').waitFor({ timeout });
  });

  // The first value fills the test's title and is otherwise unused; the second decides whether
  // permission is granted and which outcome is expected.
  it.each([
    ['refused', false],
    ['granted', true],
  ])(
    'without a community, offers "Allow notifications" with the warning while notifications are %s',
    async (_, granted) => {
      const { page, appUrl, apiBase } = app;
      if (granted)
        await page
          .context()
          .grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
      // Set up before the load, so the app's first store answer already has the community switched
      // off. The callback edits the parsed answer in place and hands it back.
      await rewriteJson(
        page,
        `${apiBase}/store_info`,
        (json: { store: { community: Record<string, unknown> } }) => {
          json.store.community['enabled'] = false;
          return json;
        },
      );
      await page.goto(appUrl);
      await page.getByTestId('MoreButton').click();
      await openArea(page, 'Preferences', 'GeneralSettingsPage');
      await page.getByTestId('AllowNotificationsOption').waitFor({ timeout });
      expect(await page.getByTestId('NotificationSettingsOption').count()).toBe(0);
      const note = page.getByTestId('NotificationsDisabledMessageOption');
      // The granted case can count at once because the option above has been drawn; the refused
      // case waits for the warning's text.
      if (granted) expect(await note.count()).toBe(0);
      else await note.getByText('Warning! Push notifications are disabled.').waitFor({ timeout });
    },
  );
});
