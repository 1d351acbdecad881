import type { NavigatorState, Route } from '../platform/navigator';
import { showErrorDialog, showSuccessDialog } from './ResultDialogs';

/** How long a success dialog that closes itself stays, with the screen under it. */
export const AUTO_CLOSE_MS = 3000;

export type OutcomeKind = 'success' | 'error';

/** An outcome dialog on screen: whether OK closed it, and a way to close it from outside. */
export interface OpenedDialog {
  closedByOk: Promise<boolean>;
  close(): void;
}

/** Opens an animated outcome dialog on `navigator`; a tap beside it or the back key closes it. */
export function openOutcomeDialog(
  navigator: NavigatorState,
  kind: OutcomeKind,
  title: string,
  message: string,
): OpenedDialog {
  const show = kind === 'success' ? showSuccessDialog : showErrorDialog;
  const closedByOk = show(navigator, { title, text: message, buttonText: 'OK', barrierDismissible: true });
  // The dialog is pushed at once, so it is the top route now.
  const dialog = navigator.top;
  return { closedByOk, close: () => void dialog?.close() };
}

/**
 * Shows the outcome of a save over the screen of `route`: OK closes the dialog and that screen; with
 * auto-close, 3 s later the dialog and that screen close by themselves, if the screen is still open. Only
 * that screen is ever closed, never the one below it.
 */
export function showOutcome(
  route: Route,
  open: (kind: OutcomeKind, title: string, message: string) => OpenedDialog,
  kind: OutcomeKind,
  title: string,
  message: string,
  autoClose: boolean,
): void {
  const dialog = open(kind, title, message);
  void dialog.closedByOk.then((ok) => {
    if (ok) route.close();
  });
  if (autoClose)
    route.setTimeout(() => {
      dialog.close();
      route.close();
    }, AUTO_CLOSE_MS);
}
