// A topic's switch. A change the platform does not take goes back and says so.
import { useRef, useState, type ReactNode } from 'react';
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
  // The member's latest choice while changes are on their way: shown at once, and sent after the
  // one running, so a quick change back is not lost.
  const [wanted, setWanted] = useState<boolean | undefined>(undefined);
  const wish = useRef<boolean | undefined>(undefined);
  const running = useRef(false);
  const change = (): void => {
    const next = !(wish.current ?? state.get(topic));
    wish.current = next;
    setWanted(next);
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        while (wish.current !== undefined && state.get(topic) !== wish.current) {
          const refusal = await switchTopicOrRefusal(state, topic, t);
          if (refusal !== undefined) {
            snacks.error(refusal);
            break;
          }
        }
      } finally {
        running.current = false;
        wish.current = undefined;
        setWanted(undefined);
      }
    })();
  };
  return (
    <SettingsOption
      optionKey={optionKey}
      title={title}
      description={description}
      icon={icon}
      preferences={{ kind: 'toggle', value: wanted ?? state.get(topic) }}
      onTap={change}
    />
  );
}
