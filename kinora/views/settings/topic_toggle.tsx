// A topic's switch. A change the platform does not take goes back and says so.
import { useState, type ReactNode } from 'react';
import { useSnacks, type DSAsset } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { PushNotificationTopic } from '../../app/analytics/index.ts';
import { switchTopicOrRefusal, type TopicState } from '../../app/accounts/index.ts';
import { SettingsOption } from './settings_option.tsx';

export function TopicToggle({
  optionKey,
  title,
  description,
  icon,
  topic,
  state,
}: {
  readonly optionKey: string;
  readonly title: string;
  readonly description?: string;
  readonly icon?: DSAsset;
  readonly topic: PushNotificationTopic;
  readonly state: TopicState;
}): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const [busy, setBusy] = useState(false);
  const change = (): void => {
    if (busy) return;
    setBusy(true);
    void switchTopicOrRefusal(state, topic, t)
      .then((refusal) => {
        if (refusal !== undefined) snacks.error(refusal);
      })
      .finally(() => setBusy(false));
  };
  return (
    <SettingsOption
      optionKey={optionKey}
      title={title}
      description={description}
      icon={icon}
      preferences={{ kind: 'toggle', value: state.get(topic) }}
      onTap={change}
    />
  );
}
