/*
 * Checks in a real browser that the lines of a wrapped heading do not overlap. A measuring
 * function runs inside the page and hands back plain numbers; the test then compares the top of a
 * line with the bottom of the one above it.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';

/** Runs in the page: the line boxes of every heading, top and bottom of each line. */
function headingLines(): { text: string; lines: { top: number; bottom: number }[] }[] {
  return [...document.querySelectorAll('h1, h2, h3, [role="heading"]')].map((heading) => {
    const range = document.createRange();
    range.selectNodeContents(heading);
    const tops = new Map<number, { top: number; bottom: number }>();
    for (const rect of range.getClientRects()) {
      if (rect.width === 0) continue;
      // Pieces of one line can give rects of their own; tops that round alike, such as 100.2 and
      // 100.4, join into one line with the highest top and the lowest bottom.
      const key = Math.round(rect.top);
      const line = tops.get(key);
      tops.set(key, {
        top: Math.min(line?.top ?? rect.top, rect.top),
        bottom: Math.max(line?.bottom ?? rect.bottom, rect.bottom),
      });
    }
    const lines = [...tops.values()].sort((a, b) => a.top - b.top);
    return { text: heading.textContent ?? '', lines };
  });
}

describe('headings', () => {
  // The community wall's title wraps at the narrowest phone width in German.
  const app = useApp({ locale: 'de' });

  it('that wrap keep their lines apart', async () => {
    await app.page.setViewportSize({ width: 320, height: 700 });
    await app.page.goto(new URL('/community', app.appUrl).href);
    await app.page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 15_000 });
    const headings = await app.page.evaluate(headingLines);
    const wrapped = headings.filter((heading) => heading.lines.length > 1);
    // Without a wrapped heading the loop below would compare nothing and pass.
    expect(wrapped.length, JSON.stringify(headings)).toBeGreaterThan(0);
    for (const { text, lines } of wrapped) {
      for (let i = 1; i < lines.length; i++) {
        const [above, below] = [lines[i - 1], lines[i]];
        // Half a pixel of overlap is allowed: under a line that ends at 130, a top of 129.6 passes
        // and 129.4 fails.
        expect(below?.top, `"${text}" line ${i + 1}`).toBeGreaterThanOrEqual(
          (above?.bottom ?? 0) - 0.5,
        );
      }
    }
    await screenshot(app.page, 'wrapped_heading');
  });
});
