// A multiplication question a parent answers before an adult's action goes ahead.
import { useCallback, useState, type FormEvent, type ReactNode } from 'react';
import {
  PrimaryButton,
  SecondaryButton,
  showBottomSheetModal,
  textStyleCss,
  useModalContext,
  useSnacks,
  useTextScaleFactor,
  useTextTheme,
  type ModalContext,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useAppConfig } from '../../app/shell/hooks.ts';
import './parental_gate.css';

/** A whole number from 2 to 8, drawn uniformly from a fresh secure random source. */
export function drawFactor(random: () => number = secureUnit): number {
  return 2 + Math.min(6, Math.floor(random() * 7));
}

function secureUnit(): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return (word[0] ?? 0) / 2 ** 32;
}

/**
 * The typed answer as a whole number, or undefined when it is not one. Space around it does not
 * count: a keyboard's suggestion or a paste often adds one.
 */
export function readAnswer(text: string): number | undefined {
  const answer = text.trim();
  return /^[+-]?\d+$/.test(answer) ? Number.parseInt(answer, 10) : undefined;
}

export function Equation({ x, y }: { readonly x: number; readonly y: number }): ReactNode {
  const style = textStyleCss(useTextTheme().titleLarge, useTextScaleFactor());
  return (
    <p className="parental-gate-equation" style={style} data-testid="ParentalGateEquation">
      <span className="parental-gate-circle" data-testid="ParentalGateX">
        {x}
      </span>
      <span>{'×'}</span>
      <span className="parental-gate-circle" data-testid="ParentalGateY">
        {y}
      </span>
      <span>{'='}</span>
      <span className="parental-gate-circle">{'?'}</span>
    </p>
  );
}

export interface ParentalGateViewProps {
  /** True for a correct answer, false for Cancel. */
  readonly onResult: (verified: boolean) => void;
  /** Where the two numbers come from; a fresh pair per sheet. */
  readonly random?: () => number;
}

export function ParentalGateView({ onResult, random }: ParentalGateViewProps): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  // Drawn once: the question stays while the sheet is open.
  const [[x, y]] = useState(() => [drawFactor(random), drawFactor(random)] as const);
  const [answer, setAnswer] = useState('');
  const submit = useCallback(
    (event?: FormEvent) => {
      event?.preventDefault();
      if (readAnswer(answer) === x * y) onResult(true);
      else snacks.error(t.parental_wrong);
    },
    [answer, x, y, onResult, snacks, t],
  );
  return (
    <form className="parental-gate" data-testid="ParentalGateView" onSubmit={submit} noValidate>
      <h2 className="parental-gate-title" style={textStyleCss(textTheme.titleLarge, scale)}>
        {t.parental_title}
      </h2>
      <p className="parental-gate-description" style={textStyleCss(textTheme.bodyMedium, scale)}>
        {t.parental_description}
      </p>
      <Equation x={x} y={y} />
      <input
        className="parental-gate-answer"
        data-testid="ParentalGateAnswer"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        aria-label={t.parental_hint}
        placeholder={t.parental_hint}
        // The keyboard opens with the sheet.
        autoFocus
        value={answer}
        onChange={(e) => setAnswer(e.target.value)}
        style={textStyleCss(textTheme.bodyLarge, scale)}
      />
      <PrimaryButton testId="ParentalGateContinue" onPressed={() => submit()}>
        {t.parental_continue}
      </PrimaryButton>
      <SecondaryButton testId="ParentalGateCancel" onPressed={() => onResult(false)}>
        {t.profile_actionCancel}
      </SecondaryButton>
    </form>
  );
}

export const ParentalGate = {
  /**
   * Asks the question in a sheet; true only when it was answered. Cancel, a drag or a tap outside
   * answer false. A build with the gate switched off does not ask.
   */
  async isVerifiedIfRequired(
    modals: ModalContext,
    options: { readonly required?: boolean; readonly random?: () => number } = {},
  ): Promise<boolean> {
    if (options.required === false) return true;
    const verified = await showBottomSheetModal<boolean>(
      (route) => (
        <ParentalGateView
          onResult={(value) => route.pop(value)}
          {...(options.random === undefined ? {} : { random: options.random })}
        />
      ),
      modals,
      { enableDrag: true, useRootNavigator: true },
    );
    return verified === true;
  },
};

/** The gate as the calling view asks it, following the build's `parentalGate` switch. */
export function useParentalGate(): () => Promise<boolean> {
  const modals = useModalContext();
  const required = useAppConfig().parentalGate;
  return useCallback(
    () => ParentalGate.isVerifiedIfRequired(modals, { required }),
    [modals, required],
  );
}
