/*
 * Shows a poll in two steps, a form to fill in and a preview to post from, in one dialog over the
 * editor. The poll itself lives in the controller passed in, which the form writes to and the
 * preview reads from, so switching between them loses nothing. The screen keeps for itself just
 * which step is shown and whether a publish is running. Posting and closing are handed to the
 * owner, and the screen stays usable if a publish ends without closing it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  LabeledSwitch,
  SvgIcon,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { PollFormController } from '../../app/community/index.ts';
import { useSheetFocus } from '../attached_content_picker/sheet_focus.ts';
import { ChannelSelectorRow, type ChannelChoice } from './post_form_parts.tsx';

/**
 * The inputs are uncontrolled: they start from the controller's text and report each change back
 * to it. Going to the preview unmounts the form, and coming back fills it again from the
 * controller. Rows are keyed by option id, not position, so removing one leaves the text typed in
 * the others where it was.
 */
function PollForm({ controller }: { readonly controller: PollFormController }): ReactNode {
  const t = useT();
  const count = controller.options.length;
  // The option count at the last effect run. It starts at the current count, so opening the form
  // with existing options leaves the focus in the title.
  const shown = useRef(count);
  // Option inputs by option id, since an index would point at another row after a removal.
  const fields = useRef(new Map<number, HTMLInputElement>());
  // Going from 2 options to 3, the effect focuses the input of the option at index 2. Going from 3
  // to 2, it only records the new count, so that the next addition is noticed again.
  useEffect(() => {
    // A new option is ready for typing; a removed one moves no focus.
    if (count > shown.current) {
      const last = controller.options[count - 1];
      if (last !== undefined) fields.current.get(last.id)?.focus();
    }
    shown.current = count;
  }, [count, controller]);
  const canAdd = controller.canAddOption;
  return (
    <div className="poll-form">
      <label className="poll-block">
        <span className="poll-label">{t.community_pollTitle}</span>
        <input
          className="poll-field"
          data-testid="PollTitleField"
          placeholder={t.community_pollTitleHint}
          defaultValue={controller.title}
          enterKeyHint="next"
          autoFocus
          onChange={(event) => controller.setTitle(event.currentTarget.value)}
        />
      </label>
      <div className="poll-block">
        <span className="poll-label" id="poll-options-label">
          {t.community_pollOptionsTitle}
        </span>
        <ul className="poll-options" aria-labelledby="poll-options-label">
          {controller.options.map((entry, index) => (
            <li key={entry.id} className="poll-option-row">
              <input
                className="poll-field"
                data-testid="PollOptionField"
                aria-label={`${t.community_pollOptionHint} ${index + 1}`}
                placeholder={t.community_pollOptionHint}
                defaultValue={entry.title}
                ref={(element) => {
                  // React passes null when the input goes away, and also between renders because
                  // this callback is new each time. Refs are attached before the effect above
                  // runs, so a new option's input is already in the map.
                  if (element === null) fields.current.delete(entry.id);
                  else fields.current.set(entry.id, element);
                }}
                onChange={(event) => controller.updateOption(index, event.currentTarget.value)}
              />
              <button
                type="button"
                className="poll-option-remove"
                aria-label={`${t.action_delete} ${t.community_pollOptionHint} ${index + 1}`}
                disabled={count <= 1}
                onClick={() => controller.removeOption(index)}
              >
                <SvgIcon asset={DSAsset.actionCloseSmall} width={15} height={15} />
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="poll-add-option"
          data-testid="PollAddOption"
          disabled={!canAdd}
          onClick={() => controller.addOption()}
        >
          <SvgIcon asset={DSAsset.communityPlus} width={24} height={24} />
          <span>{t.community_pollOptionAddButton}</span>
        </button>
      </div>
      <LabeledSwitch
        label={t.community_pollMultipleAnswers}
        testId="PollMultipleAnswers"
        value={controller.value.multipleAnswers}
        onChanged={(on) => controller.setMultipleAnswers(on)}
      />
    </div>
  );
}

/**
 * Options that are blank after trimming are left out of the display but stay in the controller:
 * "Tea" and a field of spaces show one row, and both fields are back on return to the form.
 */
function PollPreview({ controller }: { readonly controller: PollFormController }): ReactNode {
  return (
    <div className="poll-preview" data-testid="PollPreview">
      <h2 className="poll-preview-title">{controller.title}</h2>
      <ul className="poll-preview-options">
        {controller.options
          .filter((entry) => entry.title.trim() !== '')
          .map((entry) => (
            <li key={entry.id} data-testid="PollPreviewOption">
              <span className="poll-preview-circle" aria-hidden="true" />
              <span>{entry.title}</span>
            </li>
          ))}
      </ul>
    </div>
  );
}

/** The poll screen over the editor: the form, then the preview that publishes. */
export function PollView({
  controller,
  channel,
  onOpenChannel,
  onPublish,
  onClose,
  backRef,
}: {
  readonly controller: PollFormController;
  readonly channel: ChannelChoice;
  readonly onOpenChannel: () => void;
  /**
   * Must settle once the attempt is over, whether sent or stopped, because the progress stays
   * until then.
   */
  readonly onPublish: () => Promise<void>;
  readonly onClose: () => void;
  /** Filled with what the browser's back does on this screen (the editor's guard runs it). */
  readonly backRef?: { current: () => void } | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // The controller changes in place, so this subscription is what renders the screen again, and
  // with it the form and preview that read the controller directly. Both functions are passed
  // detached and must work without their object.
  useSyncExternalStore(controller.listen, controller.getSnapshot);
  const [preview, setPreview] = useState(false);
  // Separate from the preview flag, which stays set during a publish, so the member returns to the
  // preview and not to the form.
  const [publishing, setPublishing] = useState(false);
  // The owner may close the screen while its publish is still running; this tells the late
  // callback whether there is still a screen to update.
  const mounted = useRef(true);
  const screen = useRef<HTMLDivElement>(null);
  const keepFocus = useSheetFocus(screen);
  // Set again on mount: StrictMode's trial unmount has cleared it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One step back: from the preview to the form, from the form out of the screen. The app bar's
  // button and the browser's back share it.
  const back = () => (preview ? setPreview(false) : onClose());
  // Runs after every render on purpose, as the function closes over the current step. With an
  // empty dependency list, back would close the screen even from the preview.
  useEffect(() => {
    if (backRef !== undefined) backRef.current = back;
  });
  // A running publish wins over the step. Otherwise the preview's button sends the poll, while the
  // form's button only opens the preview and stays disabled until the controller is valid.
  const action = publishing ? (
    <ActivityIndicator />
  ) : preview ? (
    <button
      type="button"
      className="post-editor-save"
      data-testid="PostButton"
      onClick={() => {
        // Set before the request starts, so the progress replaces the button and a second tap
        // can't send the poll twice.
        setPublishing(true);
        // Using finally brings the button back after a stopped or failed attempt too, for example
        // when the member still had to choose a channel.
        void onPublish().finally(() => {
          if (mounted.current) setPublishing(false);
        });
      }}
    >
      {t.community_editButton}
    </button>
  ) : (
    <button
      type="button"
      className="post-editor-save"
      data-testid="PostButton"
      disabled={!controller.isValid}
      onClick={() => setPreview(true)}
    >
      {t.community_pollAddButton}
    </button>
  );
  return (
    <div
      className="poll-view"
      role="dialog"
      aria-modal="true"
      aria-label={a11y.navigation_new_poll}
      data-testid="PollView"
      ref={screen}
      tabIndex={-1}
      // The editor under the screen is inert; Tab also stays off the app around it.
      onKeyDown={keepFocus}
    >
      <DefaultAppBar
        title={preview ? t.community_createPostTitle : t.community_pollNew}
        leading={<DefaultBackButton onPressed={back} />}
        action={action}
      />
      <div className="poll-body">
        <ChannelSelectorRow choice={channel} onOpen={onOpenChannel} />
        {preview ? (
          <>
            <PollPreview controller={controller} />
            <div className="poll-preview-actions">
              <button type="button" className="post-text-button" onClick={() => setPreview(false)}>
                {t.action_edit}
              </button>
              <button type="button" className="post-text-button" onClick={onClose}>
                {t.action_delete}
              </button>
            </div>
          </>
        ) : (
          <PollForm controller={controller} />
        )}
      </div>
    </div>
  );
}
