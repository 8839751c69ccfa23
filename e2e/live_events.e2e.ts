// Live events as a visitor, a member and the channel's host meet them: registering with an e-mail,
// the reminder, the ended, outside-meeting and no-access pages, and the host's list.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { platformCall, signInByLink } from './member_session.ts';
import { pageFindings } from './page_checks.ts';

/**
 * In milliseconds, and passed to each wait that needs it; an expect.poll written without it, as
 * for the focus, falls back to Vitest's own poll limit.
 */
const timeout = 20_000;

/**
 * The :visible filter leaves out a view that is in the document but not shown, which would
 * otherwise make a click or a wait fail on two matches. The locator is looked up anew at each use,
 * so a test can keep it across a reload or a goto.
 */
const livePage = (page: Page) => page.locator('[data-testid="LiveEventView"]:visible');

/**
 * Needs the page to be on the catalog already. The heading is looked for inside the event's view,
 * so the same title on the card in the row can't end the wait early.
 */
async function openFromRow(page: Page, title: string): Promise<void> {
  const row = page.getByRole('region', { name: 'Category header: Live and Upcoming' });
  await row.getByTestId(`ContentCard: ${title}`).click({ timeout });
  await livePage(page).getByRole('heading', { name: title }).waitFor({ timeout });
}

async function catalog(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}catalog`);
  // Waits for the row of live events to be drawn.
  await page
    .getByRole('region', { name: 'Category header: Live and Upcoming' })
    .waitFor({ timeout });
}

/**
 * Needs a page of the app to be loaded, since the hook lives on its window. Where the hook is
 * absent the optional call does nothing and raises no error, so a caller sees the failure only in
 * its next step.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__kinoraSignOut?.());
}

/** The host's list of events, from the content settings page the member is on. */
async function openAsHost(page: Page, appUrl: string, apiBase: string): Promise<void> {
  // The browser still holds the member's session here, so it is ended before the link signs the
  // host in.
  await signOut(page);
  await signInByLink(page, apiBase, 'admin@kinora.test');
  await page.goto(`${appUrl}settings/content`);
  await page.getByTestId('GoLiveOption').click({ timeout });
}

// The order of these tests matters. They share one browser context, so a session left by one is
// there for the next: the visitor tests rely on the sign-out before them, and the last ones start
// with the member from the reminder test. Events moved or ended on the platform stay so as well.
describe('live events', () => {
  const app = useApp({ oneContext: true, fullBrowser: true });

  it('a visitor registers with an e-mail and a name, kept on the device until a sign-out', async () => {
    const { page, appUrl, apiBase } = app;
    await catalog(page, appUrl);
    await openFromRow(page, 'Weekend Yoga Retreat');
    const live = livePage(page);
    await live.getByTestId('Countdown').waitFor({ timeout });
    await live.locator('.live-picture-image').waitFor({ timeout });
    await live.getByRole('button', { name: "I'll be there" }).click();
    const sheet = page.getByTestId('EmailAndNameRegistrationBottomSheet');
    const submit = sheet.getByRole('button', { name: 'Submit' });
    await sheet.getByRole('textbox', { name: 'Email Address' }).fill('guest@example.com');
    // One text is not enough: with the e-mail filled and the name still empty, the form can't be
    // sent.
    expect(await submit.isDisabled()).toBe(true);
    await sheet.getByRole('textbox', { name: 'Full Name' }).fill('Guest Visitor');
    await submit.click();
    const registered = live.getByTestId('LiveEventPreregistration_PreregisteredButton');
    await registered.getByText('We look forward to seeing you!').waitFor({ timeout });
    // The sheet that held the focus is gone by now, so the focus has to be put on the new button.
    // It is polled because that may happen a moment after the button is drawn.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('LiveEventPreregistration_PreregisteredButton');
    // Waits for the page to come back at its own address.
    await page.reload();
    // The reload clears the page's memory and nobody has signed in yet, so the registered state
    // must come from what was kept outside the page.
    await registered.waitFor({ timeout });
    // A sign-out needs a session to end, so the visitor signs in first. The event must then offer
    // the registration again.
    await signInByLink(page, apiBase);
    await signOut(page);
    await page.goto(`${appUrl}programs/weekend-yoga-retreat`);
    await live.getByRole('button', { name: "I'll be there" }).waitFor({ timeout });
  });

  it('a visitor whose registration fails finds the texts kept for the next try', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}programs/weekend-yoga-retreat`);
    const live = livePage(page);
    const attend = live.getByRole('button', { name: "I'll be there" });
    await page.route('**/live_events/*/attendees', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    // The failing answer is set up before this click, so the first Submit can't reach the
    // platform. It covers the attendees of any event id, until the same pattern is unrouted.
    await attend.click({ timeout });
    const sheet = page.getByTestId('EmailAndNameRegistrationBottomSheet');
    const email = sheet.getByRole('textbox', { name: 'Email Address' });
    const name = sheet.getByRole('textbox', { name: 'Full Name' });
    await email.fill('late@example.com');
    await name.fill('Late Visitor');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    // The sheet closes on a failure too. Waiting until it has left the document makes sure the
    // values read further down belong to the newly opened sheet, not to the old fields.
    await sheet.waitFor({ state: 'detached', timeout });
    await page.unroute('**/live_events/*/attendees');
    await attend.click({ timeout });
    // Only the first read needs the long wait, for the sheet to open; the name field comes with
    // it.
    expect(await email.inputValue({ timeout })).toBe('late@example.com');
    expect(await name.inputValue()).toBe('Late Visitor');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await live.getByText('We look forward to seeing you!').waitFor({ timeout });
    // A sign-out forgets the device's registration for the tests after this one.
    await signInByLink(page, apiBase);
    await signOut(page);
  });

  it('a member registers from the keyboard and the focus stays on the registration', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}programs/weekend-yoga-retreat`);
    const live = livePage(page);
    // With a session the button registers at once: no sheet asks for an e-mail and a name, as it
    // does for a visitor.
    await live.getByRole('button', { name: "I'll be there" }).focus({ timeout });
    await page.keyboard.press('Enter');
    await live.getByText('We look forward to seeing you!').waitFor({ timeout });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('LiveEventPreregistration_PreregisteredButton');
    await signOut(page);
  });

  it('a visitor who follows a link to a members-only event on air is offered it, not an error', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/members-live-class`);
    await page.getByText("You don't have access to this video").waitFor({ timeout });
    await page.getByRole('button', { name: 'Join Now' }).first().waitFor({ timeout });
    // A count doesn't wait, so it comes after both texts are shown; on a page still loading, zero
    // would prove nothing.
    expect(await page.getByTestId('ContentLoadingError').count()).toBe(0);
  });

  it('a member sets the reminder, kept after a reload, and cancels it', async () => {
    const { page, appUrl, apiBase } = app;
    // Granted before the reminder is pressed, because the test can't answer a browser's permission
    // prompt. The grant is given for an origin, so the path is cut from the app's address.
    await page.context().grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}programs/weekend-yoga-retreat`);
    const live = livePage(page);
    // From the keyboard: the focus stays on the action as it turns into the other one.
    await live.getByRole('button', { name: 'Remind me' }).focus({ timeout });
    await page.keyboard.press('Enter');
    await live.getByRole('button', { name: 'Reminder is set' }).waitFor({ timeout });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Reminder is set',
    );
    await page.reload();
    const set = live.getByRole('button', { name: 'Reminder is set' });
    await set.click({ timeout });
    await live.getByRole('button', { name: 'Remind me' }).waitFor({ timeout });
  });

  it('an event opened from its address opens in the player when its countdown ends', async () => {
    const { page, appUrl, apiBase } = app;
    const startIn = (seconds: number) =>
      platformCall(apiBase, 'POST', '/dev/live_events/start_in', { id: 302, seconds });
    // Six seconds leave time to open the page and see the countdown running, and its end still
    // falls well within the 20-second wait for the player.
    expect((await startIn(6)).status).toBe(200);
    try {
      await page.goto(`${appUrl}programs/weekend-yoga-retreat`);
      const live = livePage(page);
      await live.getByTestId('Countdown').waitFor({ timeout });
      // Waits for the countdown's end.
      await page.getByTestId('PlayerSurface').waitFor({ timeout });
      // Looked up without the :visible filter, so even a hidden event view left under the player
      // would fail this.
      expect(await page.getByTestId('LiveEventView').count()).toBe(0);
    } finally {
      // Puts the start three days ahead (259,200 seconds), also when the test fails. The host's
      // list further down expects this event, 302, to be open for preregistration still.
      await startIn(3 * 24 * 3600);
    }
  });

  it('an ended event plays its recording; one without says it has ended', async () => {
    const { page, appUrl } = app;
    await catalog(page, appUrl);
    await openFromRow(page, 'Strength Replay');
    await livePage(page).getByRole('button', { name: 'Watch Recording' }).click();
    // Waits for the recording's own page and its player.
    await page.getByTestId('PlayerSurface').locator('video').first().waitFor({ timeout });
    // The recording opened on a page of its own, so the row has to be loaded again before the
    // second event can be picked.
    await catalog(page, appUrl);
    await openFromRow(page, 'Breathing Workshop');
    await livePage(page).getByText('This livestream has ended.').waitFor({ timeout });
    expect(await livePage(page).getByTestId('LiveEventStateLabel').count()).toBe(0);
  });

  it('an outside meeting offers to join on its provider', async () => {
    const { page, appUrl } = app;
    await catalog(page, appUrl);
    await openFromRow(page, 'Community Meetup');
    // The button is looked for but not pressed, as pressing it would lead out of the app.
    await livePage(page).getByRole('button', { name: 'Join on Zoom' }).waitFor({ timeout });
  });

  it('the countdown of an event the member may not watch ends on its no-access state', async () => {
    const { page, appUrl, apiBase } = app;
    const moved = await platformCall(apiBase, 'POST', '/dev/live_events/start_in', {
      id: 307,
      seconds: 6,
    });
    expect(moved.status).toBe(200);
    let loads = 0;
    // Attached before the event is opened, so the first load counts too: one on opening, a second
    // at the countdown's end.
    page.on('response', (r) => {
      if (r.url().endsWith('/contents/307/playlist')) loads += 1;
    });
    await catalog(page, appUrl);
    await openFromRow(page, 'Members Q&A');
    const live = livePage(page);
    await live.getByTestId('Countdown').waitFor({ timeout });
    // Waits for the countdown's end, which loads the page data a second time.
    await expect.poll(() => loads, { timeout }).toBe(2);
    await live.getByRole('heading', { name: 'Members Q&A' }).waitFor({ timeout });
    // Read after the second load, when the event view is still there: neither the player nor a way
    // to register may have come with it.
    expect(await page.getByTestId('PlayerSurface').count()).toBe(0);
    expect(await live.getByTestId('LiveEventPreregistration_AttendButton').count()).toBe(0);
  });

  it('the host lists the events with their badges; a member has no such entry', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}settings/content`);
    await page.getByTestId('ContentSettingsPage').waitFor({ timeout });
    expect(await page.getByTestId('GoLiveOption').count()).toBe(0);
    await openAsHost(page, appUrl, apiBase);
    const list = page.getByTestId('StreamingEventsList');
    await list.waitFor({ timeout });
    const strength = list.getByTestId('StreamingEvent_301');
    expect(await strength.locator('.streaming-type').textContent()).toBe('Live');
    const retreat = list.getByTestId('StreamingEvent_302');
    expect(await retreat.locator('.streaming-type').textContent()).toBe('Preregistration');
    // The badges' small texts stay readable on their tints, in both themes.
    expect(await pageFindings(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'dark' });
    try {
      // The new colours may arrive a moment after the switch. Waiting until the body's text is no
      // longer black keeps the check below from measuring the light theme again.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.body).color))
        .not.toBe('rgb(0, 0, 0)');
      expect(await pageFindings(page)).toEqual([]);
    } finally {
      // The page is shared, so the light scheme comes back even if the dark check fails.
      await page.emulateMedia({ colorScheme: 'light' });
    }

    // Back from a room, the list is loaded again and the keyboard goes on from the same event.
    await retreat.focus();
    await page.keyboard.press('Enter');
    const close = page.getByTestId('StreamingRoom').getByTestId('StreamingRoomClose');
    await close.focus({ timeout });
    await page.keyboard.press('Enter');
    await list.waitFor({ timeout });
    // The reloaded list may draw its rows anew, so the focus has to be found again by the event,
    // not by the old element.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('StreamingEvent_302');
  });

  it('on air, the host reads a large audience in the app’s short count', async () => {
    const { page, appUrl, apiBase } = app;
    // Far more viewers than the demo has members; the count comes from the platform's record.
    const viewers = filePlatform().platform.state.liveChats.chat(301).viewers;
    // Adds 1,234 ids, from 1,000,000 to 1,001,233, straight into the platform's state; 1,234 shown
    // in thousands and cut gives the 1k expected below.
    for (let id = 1_000_000; id < 1_001_234; id++) viewers.add(id);
    try {
      await page.goto(`${appUrl}settings/content`);
      await page.getByTestId('ContentSettingsPage').waitFor({ timeout });
      await openAsHost(page, appUrl, apiBase);
      await page.getByTestId('StreamingEvent_301').click({ timeout });
      const room = page.getByTestId('StreamingRoom');
      await room.getByTestId('StreamViewTexture').waitFor({ timeout });
      await room.getByTestId('GoLiveButton').getByText('Go Live!').click({ timeout });
      const counter = room.getByTestId('LiveViewersCounter');
      await counter.waitFor({ timeout });
      // Truncated with a k, never rounded up, like every other count in the app.
      await expect.poll(() => counter.textContent(), { timeout }).toBe('1k');
      const button = room.getByTestId('GoLiveButton');
      await button.getByText('End streaming').click({ timeout });
      // The room's own button and the one in the confirmation have the same name; the last in the
      // document is the one that confirms. This ends event 301, so it must stay after the list
      // test, which expects the Live badge on it.
      await page.getByRole('button', { name: 'End streaming' }).last().click({ timeout });
      await button.getByText('Live stream has finished.').waitFor({ timeout });
    } finally {
      // Takes out exactly the ids added above, so viewers who came by themselves stay.
      for (let id = 1_000_000; id < 1_001_234; id++) viewers.delete(id);
    }
  });
});
