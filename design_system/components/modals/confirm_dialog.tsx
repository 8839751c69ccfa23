/*
 * Asks for a confirmation in an alert dialog and runs a callback only on a yes. The exported
 * function pushes the dialog on the root modal stack and waits for its `closed` promise. The two
 * buttons settle that promise by popping the route with false or true, while a dismissal pops it
 * without a value.
 */
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { AdaptiveDialogAction } from '../buttons/adaptive_dialog_action.tsx';
import type { ModalContext } from './modal_host.tsx';
import type { ModalRoute } from './modal_stack.ts';

interface AdaptiveDialogProps {
  readonly title: string;
  readonly body: string;
  readonly actionText: string;
  readonly cancelText: string;
  readonly route: ModalRoute<boolean>;
}

/**
 * Holds no open state: `route.pop` is how either button answers. A second tap changes nothing,
 * since the route ignores every pop after its first.
 */
function AdaptiveDialog({ title, body, actionText, cancelText, route }: AdaptiveDialogProps) {
  const scheme = useColorScheme();
  const { onSurfaceVariantText } = useTheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  return (
    <div className="ds-adaptive-dialog" style={{ padding: '24px 24px 16px', maxWidth: 560 }}>
      <h2
        style={{
          margin: '0 0 16px',
          ...textStyleCss(textTheme.headlineSmall, scale),
          color: toCss(scheme.onSurface),
        }}
      >
        {title}
      </h2>
      <p
        style={{
          margin: '0 0 24px',
          ...textStyleCss(textTheme.bodyMedium, scale),
          color: toCss(onSurfaceVariantText),
        }}
      >
        {body}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
        <AdaptiveDialogAction onPressed={() => route.pop(false)}>{cancelText}</AdaptiveDialogAction>
        <AdaptiveDialogAction onPressed={() => route.pop(true)} isDestructive>
          {actionText}
        </AdaptiveDialogAction>
      </div>
    </div>
  );
}

/**
 * The two-button confirmation: cancel only closes; the destructive action closes the dialog and then runs
 * `onAction`. A tap outside, Escape or back closes it without running anything. Settles once it has closed
 * (and the action, if chosen, has been started).
 */
export async function askToActionOrCancelDialog(
  context: ModalContext,
  actionText: string,
  body: string,
  cancelText: string,
  onAction: () => void,
  semanticLabel: string,
  title: string,
): Promise<void> {
  // The root stack belongs to the outermost host, so the dialog also covers modals opened in hosts
  // nested inside it.
  const chosen = await context.hosts.root.push<boolean>({
    surface: 'alert',
    semanticLabel,
    // `push` calls this once and stores the result, so the texts stay as they were when the dialog
    // opened.
    builder: (route) => (
      <AdaptiveDialog
        title={title}
        body={body}
        actionText={actionText}
        cancelText={cancelText}
        route={route}
      />
    ),
  }).closed;
  // Cancel gives false and a dismissal `undefined`, so only the action button passes. An exception
  // from `onAction` rejects the returned promise.
  if (chosen === true) onAction();
}
