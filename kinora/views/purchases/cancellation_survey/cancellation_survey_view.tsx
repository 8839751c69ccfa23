// The exit survey page: why the member cancelled, then a thank-you. Skip, Continue and the
// system back close it; the state holder records the finish in every case.
import { useEffect, useState, type ReactNode } from 'react';
import {
  DefaultAppBar,
  DSAsset,
  dsAssetUrl,
  PrimaryButton,
  RoundCheckmark,
  textStyleCss,
  useMaybePop,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useCancellationSurveyProvider } from '../../../app/purchases/hooks.ts';
import {
  cancellationReasons,
  isValidReason,
  surveyShown,
  type CancellationReason,
  type CancellationReasonKey,
} from '../../../app/purchases/index.ts';
import './cancellation_survey.css';

/**
 * The Record type turns a new reason key into a compile error here until it has an entry. The
 * values are plain strings, so a misspelled translation key is not caught by the compiler.
 */
const reasonKeys: Record<CancellationReasonKey, string> = {
  no_enjoy_content: 'cancellation_reason_no_enjoy_content',
  need_more_content: 'cancellation_reason_need_more_content',
  too_expensive: 'cancellation_reason_too_expensive',
  found_better: 'cancellation_reason_found_better',
  other: 'cancellation_reason_other',
};

/**
 * The provider's state picks the screen: the form until its kind is finished, then the thank-you.
 * The chosen reason lives in this component and reaches the provider on submit alone, so leaving
 * by Skip drops it.
 */
export function CancellationSurveyView(): ReactNode {
  const t = useT();
  // The reason labels are looked up with a computed key, which the typed texts do not accept. A
  // key without a translation gives undefined, and its row then shows a checkmark and no label.
  const texts = t as unknown as Record<string, string>;
  const provider = useCancellationSurveyProvider();
  const { textTheme: theme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const close = useMaybePop();
  // Undefined until a row is chosen. For "other" the object also carries the typed text, so a tap
  // on another reason drops that text, and a tap on "other" again starts with an empty field.
  const [selected, setSelected] = useState<CancellationReason | undefined>(undefined);
  const finished = provider.value.kind === 'finished';

  useEffect(() => {
    // After the first frame, so later notifications do not open the page again.
    const id = requestAnimationFrame(() => {
      // The state is read when the frame runs, not when the effect does: a survey finished in
      // between must not be set back to shown. Leaving shouldShow matters because the watch takes
      // that kind as its signal to open the page.
      if (provider.value.kind === 'shouldShow') provider.value = surveyShown;
    });
    // If the page closes before the frame, the mark is never made and the state stays as it was.
    return () => cancelAnimationFrame(id);
  }, [provider]);

  // Shared by both headings, so the question and the thank-you have the same style at any text
  // scale.
  const display = textStyleCss(theme.headlineMedium, scale);
  return (
    <main className="cancellation-survey" data-testid="CancellationSurveyView">
      <DefaultAppBar
        action={
          finished ? undefined : (
            <button
              type="button"
              className="cancellation-survey-skip"
              data-testid="SkipButton"
              onClick={() => {
                // Not awaited, so the page closes at once and does not wait for the finish to be
                // recorded.
                void provider.discard();
                close();
              }}
            >
              {t.cancellation_skip}
            </button>
          )
        }
      />
      {finished ? (
        <section className="cancellation-survey-body" data-testid="thank_you">
          <div className="cancellation-survey-upper">
            <img src={dsAssetUrl(DSAsset.miscWave)} width={65} height={64} alt="" />
            <h1 className="cancellation-survey-thanks" style={display}>
              {t.cancellation_thank_you}
            </h1>
          </div>
          <PrimaryButton testId="ContinueButton" onPressed={close}>
            {t.cancellation_continue}
          </PrimaryButton>
        </section>
      ) : (
        <form
          className="cancellation-survey-body"
          data-testid="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document over
            // the app.
            event.preventDefault();
            // The same condition as on the Submit button, since a form's submit event need not
            // come from that button. For example, { key: 'other', text: '   ' } is not valid, so
            // nothing is sent and the form stays.
            if (selected !== undefined && isValidReason(selected)) void provider.submit(selected);
          }}
        >
          <div className="cancellation-survey-upper">
            <h1 id="cancellation-survey-title" style={display}>
              {t.cancellation_title}
            </h1>
            <div
              role="radiogroup"
              aria-labelledby="cancellation-survey-title"
              data-testid="reason_selector"
            >
              {cancellationReasons.map((reason) => {
                // Compares keys and not objects: choosing "other" stores a fresh object that is
                // not the one in cancellationReasons, so a comparison by identity would leave its
                // row unchecked.
                const on = selected?.key === reason.key;
                return (
                  <button
                    key={reason.key}
                    type="button"
                    role="radio"
                    aria-checked={on}
                    className="cancellation-survey-reason"
                    data-testid={reason.key}
                    onClick={() =>
                      setSelected(reason.key === 'other' ? { key: 'other', text: '' } : reason)
                    }
                  >
                    <RoundCheckmark selected={on} />
                    <span style={textStyleCss(theme.bodyLarge, scale)}>
                      {texts[reasonKeys[reason.key]]}
                    </span>
                  </button>
                );
              })}
            </div>
            {selected?.key === 'other' ? (
              <textarea
                className="cancellation-survey-other"
                data-testid="OtherReasonField"
                aria-label={t.cancellation_reason_other}
                autoFocus
                rows={5}
                enterKeyHint="done"
                value={selected.text ?? ''}
                onChange={(event) => setSelected({ key: 'other', text: event.target.value })}
              />
            ) : null}
          </div>
          <PrimaryButton
            testId="SubmitButton"
            onPressed={
              selected !== undefined && isValidReason(selected)
                ? () => void provider.submit(selected)
                : undefined
            }
          >
            {t.cancellation_submit}
          </PrimaryButton>
        </form>
      )}
    </main>
  );
}
