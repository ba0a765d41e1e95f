/** What a screen may ask of the dialog that shows a failure. */
export type ErrorDialogOptions = {
  /** For a lost connection only: false keeps the dialog open on a tap outside. */
  dismissableDialog?: boolean;
  /** Without a button (the app cannot close itself there), except the "login again" one. */
  isPlatformIOS?: boolean;
  /** Runs when the user acknowledges the failure; never for the end of a session or an update. */
  onOKPressed?: () => void;
};

/** Shows one failure to the user; answers once it has been handled. */
export type FailurePresenter = (failure: unknown, options: ErrorDialogOptions) => Promise<void>;

// The HTTP layer describes failures; the screen layer draws them. It registers its presenter at start-up,
// so nothing here imports a widget, the navigator or the session's decisions.
let presenter: FailurePresenter | undefined;

export function setFailurePresenter(next: FailurePresenter | undefined): void {
  presenter = next;
}

export function failurePresenter(): FailurePresenter | undefined {
  return presenter;
}
