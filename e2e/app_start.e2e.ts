import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

describe('opening the app', () => {
  const app = useApp();

  it("shows the channel's title from the store configuration", async () => {
    await app.page.goto(app.appUrl);
    const title = app.page.getByRole('heading', { name: 'Kinora Demo Channel' });
    await title.waitFor({ timeout: 15_000 });
    expect(await title.isVisible()).toBe(true);
  });
});
