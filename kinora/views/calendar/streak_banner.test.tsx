/*
 * Renders the streak banner under real English texts, design system and modal host, so texts,
 * sheet and labels come out as the app makes them. Each case builds a StreaksInfo by hand, whose
 * numbers after the list are the current, best and total days. Cases then read the banner, or
 * click it and wait for the sheet that the modal host shows.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StreaksInfo } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider, ModalHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { StreakBanner, streakSheetLabel } from './streak_banner.tsx';

// Without this the next case would find two banners and getByTestId would throw.
afterEach(() => cleanup());

const t = lookupAppLocalizations('en');
const a11y = lookupA11yLocalizations('en');

function renderBanner(info: StreaksInfo, visible = true) {
  render(
    <LocalizationsProvider app={t} a11y={a11y}>
      <DesignSystemProvider
        designSystem={new DesignSystem(0xffffffff, 0xff007410)}
        themeMode="light"
        direction="ltr"
        textScaleFactor={1}
        screen={{ width: 390, height: 844, devicePixelRatio: 2 }}
      >
        <ModalHost>
          <StreakBanner info={info} visible={visible} />
        </ModalHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

describe('the streak banner', () => {
  // The running streak has a space between title and days because the banner writes one; title and
  // subtitle of the empty banner are adjacent spans, so their texts join without one.
  it.each([
    ['a running streak', new StreaksInfo([], 1, 3, 5), 'Current streak 1 day'],
    ['no streak yet', StreaksInfo.empty, 'Make a streak!Just watch content each day to start.'],
  ])('tells %s', (_, info, text) => {
    renderBanner(info);
    expect(screen.getByTestId('StreakBanner').textContent).toBe(text);
  });

  it('plays its flame only while the screen is shown', () => {
    renderBanner(StreaksInfo.empty, false);
    expect(screen.queryByTestId('StreakLottieIcon')).toBeNull();
    cleanup();
    renderBanner(StreaksInfo.empty, true);
    expect(screen.getByTestId('StreakLottieIcon')).toBeTruthy();
  });

  // All three numbers are 0, so each figure must carry the muted class.
  it('opens the sheet with the three figures, greyed while there is no streak', async () => {
    renderBanner(new StreaksInfo([], 0, 0, 0));
    fireEvent.click(screen.getByTestId('StreakBanner'));
    const sheet = await screen.findByTestId('StreaksInfoSheet');
    expect(sheet.querySelectorAll('.calendar-streak-figure-days.muted')).toHaveLength(3);
  });

  it('names the sheet with its figures', () => {
    expect(streakSheetLabel(new StreaksInfo([], 1, 3, 5), t, a11y)).toBe(
      'Streak information dialog. Current streak: 1 day. Best streak: 3 days. Total: 5 days.',
    );
  });
});
