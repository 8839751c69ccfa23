// The member's own calendar setting: whether watching streaks (and their badges) are on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  LabeledSwitch,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import './calendar_settings.css';

/**
 * Shows the provider's value and keeps no copy of it, so a failed change needs no rollback. While
 * `saving` is set, the list is inert and the indicator stands over the page.
 */
export function CalendarSettingsView(): ReactNode {
  const t = useT();
  const users = useUserProvider();
  const [saving, setSaving] = useState(false);
  // A save can outlast the page; its `finally` then skips the state update. The effect sets the
  // ref to true again because Strict Mode runs the cleanup and the effect once more on the same
  // ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No member and a member without the value both read as off.
  const value = users.currentUser?.streaksEnabled ?? false;
  const list = useRef<HTMLDivElement>(null);
  // The list is inert while saving, which takes the focus off the switch; it goes back after.
  const refocus = useRef(false);
  // Runs after the commit that lifts `inert`, since an inert switch can't take the focus. The flag
  // is cleared first, so one save gives the focus back at most once.
  useEffect(() => {
    if (saving || !refocus.current) return;
    refocus.current = false;
    list.current?.querySelector<HTMLElement>('[role="switch"]')?.focus();
  }, [saving]);

  const change = async (next: boolean) => {
    if (saving) return;
    // Read before `setSaving`, while the switch can still hold the focus. If the focus was
    // elsewhere, it isn't pulled to the switch later.
    refocus.current = list.current?.contains(document.activeElement) ?? false;
    setSaving(true);
    try {
      await users.changeStreakAndBadgesState(next);
    } catch (error) {
      // The switch shows the member's value again, the old one.
      logger().w('Calendar settings: the streaks setting was not changed', error);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <main
      className="calendar-settings"
      data-testid="CalendarSettingsView"
      aria-label={t.user_calendar}
    >
      <DefaultAppBar title={t.user_calendar} leading={<DefaultBackButton />} />
      <div className="calendar-settings-body" aria-busy={saving}>
        <div className="calendar-settings-list" ref={list} inert={saving}>
          <LabeledSwitch
            label={t.calendar_streaks_settings}
            value={value}
            testId="CalendarStreaksSwitch"
            onChanged={(next) => void change(next)}
          />
        </div>
        {saving ? (
          <div className="calendar-settings-saving" data-testid="CalendarSettingsSaving">
            <ActivityIndicator />
          </div>
        ) : null}
      </div>
    </main>
  );
}
