// The page checks on a page of their own: which boxes count as wider than the screen once their
// clipping and scrolling ancestors have cut them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { pageFindings } from './page_checks.ts';

/**
 * Widths are set against a 400 px screen. Both paragraphs in the first scroller are 900 px wide
 * but are cut to its right edge at 400, so neither counts; the overflow:hidden box around the
 * second one limits what is visible, not the width that is judged. Under the 100 px box no
 * ancestor scrolls, so that 900 px paragraph counts in full. The box's 40 px height has to leave a
 * strip of both its children showing, as a box with nothing visible is skipped.
 */
const page400 = `<!doctype html>
<html lang="en"><head><title>boxes</title></head>
<body style="margin:0"><main>
  <p id="wide" style="width:600px">Wider than the screen</p>
  <div style="overflow-x:auto;width:400px">
    <p id="in-scroller" style="width:900px">In a scroller: the member scrolls to it</p>
    <div style="overflow:hidden;width:300px">
      <p id="hidden-in-scroller" style="width:900px">Cut by a box that does not scroll</p>
    </div>
  </div>
  <div style="overflow:hidden;width:100px;height:40px">
    <div><p id="under-hidden" style="width:900px;margin:0">Under a box that does not scroll</p></div>
    <div style="overflow-x:auto;width:1000px">
      <p id="scroller-past-screen" style="width:1200px;margin:0">In a scroller wider than the screen</p>
    </div>
  </div>
  <div style="overflow-x:auto;width:400px;height:40px">
    <p id="fixed" style="position:fixed;top:0;left:0;width:700px;margin:0">Fixed</p>
  </div>
</main></body></html>`;

/**
 * The bar covers the scroller's first 60 px and the button under it starts at 40, so they share
 * 200×20 px. The button's lower part stays uncovered, which keeps it among the controls compared.
 * One and Two share 60×20 px with no sticky ancestor.
 */
const stickyBar = `<!doctype html>
<html lang="en"><head><title>bars</title></head>
<body style="margin:0"><main>
  <div id="scroller" style="height:300px;overflow-y:auto">
    <div style="position:sticky;top:0;height:0;z-index:1">
      <button id="in-bar" style="position:absolute;top:0;left:0;width:300px;height:60px">Bar</button>
    </div>
    <div style="height:40px"></div>
    <button id="under-bar" style="display:block;width:200px;height:40px">Under the bar</button>
    <div style="height:900px"></div>
  </div>
  <div style="position:relative;height:60px">
    <button style="position:absolute;top:0;left:0;width:120px;height:40px">One</button>
    <button style="position:absolute;top:20px;left:60px;width:120px;height:40px">Two</button>
  </div>
</main></body></html>`;

describe('the page checks', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser('shell');
    page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  });
  afterAll(async () => {
    await browser.close();
  });

  it('name the outermost box that reaches past the screen where no scroller holds it', async () => {
    await page.setContent(page400);
    const overflowing = (await pageFindings(page))
      .filter((finding) => finding.check === 'overflow')
      .map((finding) => finding.element)
      .sort();
    // The 1200 px paragraph is cut to its scroller's 1000 px, still past the screen, but the
    // scroller is the outer of the two and stands for both. A fixed box is not cut by its
    // ancestors, so #fixed counts at 700 px.
    expect(overflowing).toEqual([
      '#fixed',
      '#under-hidden',
      '#wide',
      'main > div:nth-of-type(2) > div:nth-of-type(2)',
    ]);
  });

  it('let a bar stuck to the top of its scroller lie over what scrolls under it', async () => {
    await page.setContent(stickyBar);
    const overlaps = (await pageFindings(page))
      .filter((finding) => finding.check === 'overlap')
      .map((finding) => finding.text);
    expect(overlaps).toEqual(['"One" × "Two"']);
  });
});
