// Where the build configures no Google client id: a small dialog of our own, visibly marked as
// simulated, asks for the account and gets a test identity token from the local platform. The
// token is opaque here; only the platform that signed it accepts it.
import {
  AuthenticationEvents,
  GoogleSignInException,
  type AuthenticateOptions,
  type ChooserTexts,
  type GoogleAuthenticationEvent,
  type GoogleSignInClient,
} from './google_sign_in.ts';
import './simulated_client.css';

export type SimulatedDialogTexts = ChooserTexts;

const englishTexts: ChooserTexts = {
  email: 'Email address',
  name: 'Name',
  continueLabel: 'Continue',
  cancel: 'Cancel',
};

export interface SimulatedClientOptions {
  /** The platform's test-token address ("…/api/v2/dev/google/id_token"). */
  readonly tokenUrl: string;
  /** Headers the platform expects on every call (the store token). */
  readonly headers: Readonly<Record<string, string>>;
  readonly fetch?: typeof fetch;
  /** Asks for the account; resolves undefined when the member cancels. */
  readonly ask?: (texts: SimulatedDialogTexts) => Promise<SimulatedAnswer | undefined>;
}

export interface SimulatedAnswer {
  readonly email: string;
  readonly name: string;
}

/** Visible on screen so nobody takes the stand-in for Google's own chooser. */
export const simulatedTitle = 'Google sign-in (simulated)';

export class SimulatedGoogleSignIn implements GoogleSignInClient {
  readonly simulated = true;
  private readonly _events = new AuthenticationEvents();
  private readonly _options: SimulatedClientOptions;

  constructor(options: SimulatedClientOptions) {
    this._options = options;
  }

  listen(listener: (event: GoogleAuthenticationEvent) => void): () => void {
    return this._events.listen(listener);
  }

  signOut(): Promise<void> {
    this._events.emit({ kind: 'signOut' });
    return Promise.resolve();
  }

  async authenticate({ ticket, texts }: AuthenticateOptions): Promise<void> {
    const ask = this._options.ask ?? askInDialog;
    const answer = await ask(texts ?? englishTexts);
    if (answer === undefined) throw new GoogleSignInException('canceled', 'Sign-in canceled');
    const fetcher = this._options.fetch ?? fetch;
    let idToken: unknown;
    try {
      const response = await fetcher(this._options.tokenUrl, {
        method: 'POST',
        headers: { ...this._options.headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: answer.email, name: answer.name }),
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      idToken = ((await response.json()) as { id_token?: unknown }).id_token;
    } catch (error) {
      throw new GoogleSignInException('failed', `No test identity token: ${String(error)}`);
    }
    if (typeof idToken !== 'string')
      throw new GoogleSignInException('failed', 'No test identity token in the answer');
    this._events.emit({ kind: 'signIn', account: { email: answer.email, idToken }, ticket });
  }
}

function field(
  doc: Document,
  label: string,
  type: string,
  testId: string,
  autocomplete: string,
): { row: HTMLLabelElement; input: HTMLInputElement } {
  const row = doc.createElement('label');
  row.className = 'simulated-google-field';
  const caption = doc.createElement('span');
  caption.textContent = label;
  const input = doc.createElement('input');
  input.type = type;
  input.required = type === 'email';
  input.autocomplete = autocomplete as AutoFill;
  input.dataset['testid'] = testId;
  row.append(caption, input);
  return { row, input };
}

/** The modal dialog: the browser traps the focus in it and closes it on Escape. */
export function askInDialog(
  texts: SimulatedDialogTexts,
  doc: Document = document,
): Promise<SimulatedAnswer | undefined> {
  return new Promise((resolve) => {
    const dialog = doc.createElement('dialog');
    dialog.className = 'simulated-google-sign-in';
    dialog.dataset['testid'] = 'SimulatedGoogleSignIn';
    dialog.setAttribute('aria-labelledby', 'simulated-google-title');
    const form = doc.createElement('form');
    form.method = 'dialog';
    const title = doc.createElement('h2');
    title.id = 'simulated-google-title';
    title.textContent = simulatedTitle;
    const email = field(doc, texts.email, 'email', 'SimulatedGoogleEmail', 'email');
    const name = field(doc, texts.name, 'text', 'SimulatedGoogleName', 'name');
    const actions = doc.createElement('div');
    actions.className = 'simulated-google-actions';
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = texts.cancel;
    const submit = doc.createElement('button');
    submit.type = 'submit';
    submit.textContent = texts.continueLabel;
    actions.append(cancel, submit);
    form.append(title, email.row, name.row, actions);
    dialog.append(form);
    let answer: SimulatedAnswer | undefined;
    cancel.addEventListener('click', () => dialog.close());
    form.addEventListener('submit', () => {
      const address = email.input.value.trim();
      if (address !== '') answer = { email: address, name: name.input.value.trim() };
    });
    dialog.addEventListener('close', () => {
      dialog.remove();
      resolve(answer);
    });
    doc.body.append(dialog);
    dialog.showModal();
    email.input.focus();
  });
}
