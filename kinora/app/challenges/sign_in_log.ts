// The member's sign-ins and sign-outs from the start on, for the challenges' holder, which is
// built only after the start (`wiring.ts`): it does then what a sign-in or sign-out before it
// would have done to a holder built at start.

export class SignInLog {
  /** Whether a member was signed in when the log began. */
  readonly signedInAtStart: boolean;
  private _signedIn: boolean;
  private _signedOut = false;

  constructor(signedIn: boolean) {
    this.signedInAtStart = signedIn;
    this._signedIn = signedIn;
  }

  /** A member was signed in at some time since the start, and was signed out after. */
  get signedOutSinceStart(): boolean {
    return this._signedOut;
  }

  /** Takes the member's sign-in as it is now. */
  follow(signedIn: boolean): void {
    if (this._signedIn && !signedIn) this._signedOut = true;
    this._signedIn = signedIn;
  }
}
