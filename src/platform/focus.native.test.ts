/*
 * Checks how Android focus is worked out from button presses and the state of the screen reader.
 * Each test loads a fresh copy of the module with a chosen first answer, then calls its functions
 * directly or fires its change listener. Plain objects serve as controls, since the module
 * compares them by identity.
 */
import { AccessibilityInfo } from 'react-native';

import { flushPromises } from '../../test-utils/deferred';

type FocusModule = typeof import('./focus.native');

// The module asks Android about TalkBack when it loads; each test loads it afresh.
async function loadWithScreenReader(enabled: boolean): Promise<FocusModule> {
  // Queued before the require below, because the module asks as it loads.
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(enabled);
  let focus: FocusModule | undefined;
  jest.isolateModules(() => {
    focus = require('./focus.native');
  });
  // The answer arrives in a promise callback; until that has run, the module still takes TalkBack
  // to be off.
  await flushPromises();
  return focus!;
}

const talkBackChanges = (enabled: boolean) => {
  // addEventListener's overloads leave its mock typed for one event only.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (enabled: boolean) => void,
  ][];
  // Each fresh load registers its own listener, so the last one recorded belongs to the copy under
  // test.
  const [, listener] = calls.filter(([event]) => event === 'screenReaderChanged').at(-1)!;
  listener(enabled);
};

beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

describe('focus on Android', () => {
  it('takes the last button pressed under TalkBack to hold its focus, and no other', async () => {
    const focus = await loadWithScreenReader(true);
    const [pressed, other] = [{}, {}];
    focus.notePress(pressed);
    expect([focus.holdsFocus(pressed), focus.holdsFocus(other)]).toEqual([true, false]);

    // The last press is still remembered; turning TalkBack off is enough to make the answer false.
    talkBackChanges(false);
    expect(focus.holdsFocus(pressed)).toBe(false);
  });

  it('takes nothing to hold focus without TalkBack: a tap is only a tap', async () => {
    const focus = await loadWithScreenReader(false);
    const pressed = {};
    focus.notePress(pressed);
    expect(focus.holdsFocus(pressed)).toBe(false);
    focus.moveFocus(pressed);
    expect(AccessibilityInfo.sendAccessibilityEvent).not.toHaveBeenCalled();
  });

  it('moves TalkBack’s focus with an accessibility focus event', async () => {
    const focus = await loadWithScreenReader(true);
    const target = {};
    focus.moveFocus(target);
    expect(jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls).toEqual([
      [target, 'focus'],
    ]);
  });
});
