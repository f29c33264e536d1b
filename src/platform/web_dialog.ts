// A modal dialog drawn by the page itself, above the app: the stand-ins for the platform's
// full-screen interstitial and consent form. It behaves as a modal dialog must for keyboard and
// screen-reader users: focus moves in and stays in, the app beneath is inert, Escape closes it,
// and focus goes back where it was.

import { focusPrimaryControl } from './focus_handoff';

const FOCUSABLE =
  'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface ModalDialogOptions {
  /** The dialog's accessible name. */
  label: string;
  testID: string;
  /**
   * Its look. Centred content takes `safe center`: content taller than the dialog then starts at
   * its top, where scrolling reaches it, instead of overflowing above it.
   */
  style: Partial<CSSStyleDeclaration>;
  /** Fills the dialog and returns the control that takes focus when it opens. */
  build(dialog: HTMLElement): HTMLElement;
  /** Escape, the browser's counterpart of Android's back key. */
  onEscape(): void;
}

export interface ModalDialog {
  readonly element: HTMLElement;
  /** Takes the dialog down and hands focus back. Closing twice does nothing. */
  close(): void;
}

export function openModalDialog(doc: Document, options: ModalDialogOptions): ModalDialog {
  const before = doc.activeElement;
  const root = doc.getElementById('root');
  const rootWasInert = root?.hasAttribute('inert') ?? false;

  const dialog = doc.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', options.label);
  dialog.setAttribute('data-testid', options.testID);
  // A dialog taller than the window scrolls within itself, every control of it in reach.
  Object.assign(dialog.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    boxSizing: 'border-box',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  });
  Object.assign(dialog.style, options.style);
  const first = options.build(dialog);

  const focusables = () => [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
    } else if (event.key === 'Tab') {
      // Tab and Shift+Tab go round the dialog's own controls and never leave it.
      const controls = focusables();
      if (!controls.length) return;
      const at = controls.indexOf(doc.activeElement as HTMLElement);
      const next = event.shiftKey
        ? controls[at <= 0 ? controls.length - 1 : at - 1]
        : controls[at === -1 || at === controls.length - 1 ? 0 : at + 1];
      event.preventDefault();
      next.focus();
    }
  };
  // Focus that lands outside (a click on the page, the browser's own controls) comes back in.
  const onFocusIn = (event: FocusEvent): void => {
    if (!dialog.contains(event.target as Node)) first.focus();
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn);

  root?.setAttribute('inert', '');
  doc.body.appendChild(dialog);
  first.focus();

  let open = true;
  return {
    element: dialog,
    close() {
      if (!open) return;
      open = false;
      doc.removeEventListener('keydown', onKeyDown, true);
      doc.removeEventListener('focusin', onFocusIn);
      dialog.remove();
      if (!rootWasInert) root?.removeAttribute('inert');
      restoreFocus(doc, before, root);
    },
  };
}

/**
 * Back to the control that had focus before the dialog opened; if that one has gone (the game
 * moved on beneath the dialog), to the game's current button.
 */
function restoreFocus(doc: Document, before: Element | null, root: HTMLElement | null): void {
  if (before instanceof HTMLElement && before !== doc.body && before.isConnected) {
    before.focus();
    if (doc.activeElement === before) return;
  }
  if (!focusPrimaryControl()) root?.querySelector<HTMLElement>('[role="button"]')?.focus();
}
