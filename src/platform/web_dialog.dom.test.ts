import { openModalDialog, type ModalDialog } from './web_dialog';

let onEscape: jest.Mock;

/** A page like the app's: its root holding the game's button, focused. */
function page(): { game: HTMLElement } {
  document.body.innerHTML =
    '<div id="root"><div role="button" tabindex="0">Select Question</div></div>';
  const game = document.querySelector<HTMLElement>('[role="button"]')!;
  game.focus();
  return { game };
}

function open(): ModalDialog {
  onEscape = jest.fn();
  return openModalDialog(document, {
    label: 'Test Dialog',
    testID: 'dialog',
    style: { background: 'black' },
    onEscape,
    build(dialog) {
      for (const name of ['first', 'second', 'third']) {
        const button = document.createElement('button');
        button.textContent = name;
        dialog.append(button);
      }
      return dialog.querySelector('button')!;
    },
  });
}

const focused = () => document.activeElement?.textContent;
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};
const root = () => document.getElementById('root')!;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a modal dialog in the page', () => {
  it('is a labelled modal dialog that takes focus and makes the app beneath inert', () => {
    page();
    const dialog = open();
    expect(dialog.element.getAttribute('role')).toBe('dialog');
    expect(dialog.element.getAttribute('aria-modal')).toBe('true');
    expect(dialog.element.getAttribute('aria-label')).toBe('Test Dialog');
    expect(dialog.element.getAttribute('data-testid')).toBe('dialog');
    expect(dialog.element.style.background).toBe('black');
    expect(focused()).toBe('first');
    expect(root().hasAttribute('inert')).toBe(true);
  });

  it.each([
    { from: 'first', key: 'Tab', shift: false, to: 'second' },
    { from: 'third', key: 'Tab', shift: false, to: 'first' },
    { from: 'first', key: 'Tab', shift: true, to: 'third' },
    { from: 'second', key: 'Tab', shift: true, to: 'first' },
  ])('keeps $key (shift $shift) from $from inside it, on $to', ({ from, key, shift, to }) => {
    page();
    const dialog = open();
    [...dialog.element.querySelectorAll('button')].find((b) => b.textContent === from)!.focus();
    expect(press(key, shift).defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  it('brings focus that strays outside back in', () => {
    const { game } = page();
    open();
    game.focus();
    expect(focused()).toBe('first');
  });

  it('asks to close on Escape, and closing hands the app and focus back', () => {
    const { game } = page();
    const dialog = open();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    dialog.close();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(root().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(game);
    // Closed, it no longer answers keys.
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('gives focus to the game’s current button when the control that had it is gone', () => {
    const { game } = page();
    const dialog = open();
    game.remove();
    const next = document.createElement('div');
    next.setAttribute('role', 'button');
    next.tabIndex = 0;
    root().append(next);
    dialog.close();
    expect(document.activeElement).toBe(next);
  });

  it('leaves the app inert when it was inert before it opened', () => {
    page();
    root().setAttribute('inert', '');
    open().close();
    expect(root().hasAttribute('inert')).toBe(true);
  });
});
