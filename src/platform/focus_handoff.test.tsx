/*
 * Exercises the passing of focus from a button that unmounts to the primary button that replaces
 * it. The button and the hand-off code run against a faked focus module: `held` decides which
 * button reports focus, and the recorded moveFocus calls show where focus went. Fake timers hold
 * the frame back until a test lets it pass.
 */
import { act, render } from '@testing-library/react-native';

import { holdsFocus, moveFocus } from './focus';
import { Colors } from '../utils/color';
import { focusPrimaryControl } from './focus_handoff';
import { CustomButton } from '../utils/widgets/custom_button';

// The frame is the real one: focus must not move before the replacement is painted.
jest.unmock('./next_paint');

jest.mock('./focus', () => ({
  isFocusVisible: () => true,
  notePress: () => {},
  holdsFocus: jest.fn(),
  moveFocus: jest.fn(),
}));

function Button({ id, primary = false }: { id: string; primary?: boolean }) {
  return (
    <CustomButton
      text={id}
      buttonColor={Colors.black}
      textColor={Colors.white}
      hasBorder={false}
      onTap={() => {}}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      testID={id}
      primary={primary}
    />
  );
}

const idOf = (node: unknown) => (node as { props: { testID: string } }).props.testID;
// The test id of the button that holds focus, as the platform would tell.
let held: string | undefined;

/**
 * Fifty milliseconds span about three frames at 60 Hz; act applies any React updates the timers
 * cause before the assertions run.
 */
const afterTheFrame = () => act(() => jest.advanceTimersByTime(50));
// The test ids of the buttons focus was moved to, from the views their refs hold.
const focused = () =>
  jest
    .mocked(moveFocus)
    .mock.calls.map(([node]) => (node as { props: { testID: string } }).props.testID);

beforeEach(() => {
  // Faked before anything renders, so that the frame wait is scheduled on the clock the tests
  // advance.
  jest.useFakeTimers();
  jest.mocked(holdsFocus).mockClear();
  // `held` is read at each call, so a test can set it after this hook has run.
  jest.mocked(holdsFocus).mockImplementation((node) => idOf(node) === held);
  jest.mocked(moveFocus).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('focus hand-off between buttons', () => {
  it('moves focus to the primary button that takes the focused one’s place, after the frame', () => {
    held = 'start-game';
    const { rerender } = render(<Button id="start-game" primary />);
    // The new key makes React unmount the first button and mount another; without it the same
    // button would just be updated and nothing would be handed off.
    rerender(<Button key="next" id="select-question" primary />);
    expect(focused()).toEqual([]);
    afterTheFrame();
    expect(focused()).toEqual(['select-question']);
  });

  // Each row breaks one of the two conditions and keeps the other, so neither alone is enough to
  // move focus.
  it.each([
    ['the button left holds no focus (a tap)', false, true],
    ['what takes its place is no primary control', true, false],
  ])('moves nothing when %s', (_name, focusHeld, primary) => {
    // Undefined matches no test id, so no button reports focus.
    held = focusHeld ? 'finish' : undefined;
    const { rerender } = render(<Button id="finish" primary />);
    rerender(<Button key="next" id="exit-game" primary={primary} />);
    afterTheFrame();
    expect(focused()).toEqual([]);
  });

  it('leaves focus alone while the focused button stays, whatever its label becomes', () => {
    held = 'select-question';
    const { rerender } = render(<Button id="select-question" primary />);
    // With the same type, position and no key, React keeps the button mounted. It does not leave,
    // so whether it holds focus is not even asked.
    rerender(<Button id="finish" primary />);
    afterTheFrame();
    expect(focused()).toEqual([]);
    expect(holdsFocus).not.toHaveBeenCalled();
  });

  it('hands focus to a newer screen’s primary button that came before the old one left', () => {
    held = 'exit-game';
    const { rerender } = render(
      <>
        <Button id="play-again" primary />
        <Button id="exit-game" />
      </>,
    );
    // Two primary buttons are mounted at this point; the newer one registered last, and the last
    // receiver is the one chosen.
    rerender(
      <>
        <Button id="play-again" primary />
        <Button id="exit-game" />
        <Button id="new-game" primary />
      </>,
    );
    rerender(<Button key="closing" id="new-game" primary />);
    afterTheFrame();
    expect(focused()).toEqual(['new-game']);
  });

  it('focuses the current primary button on request, and says when there is none', () => {
    const { rerender } = render(<Button id="exit-game" />);
    // No primary button means an empty receiver list, which gives false.
    expect(focusPrimaryControl()).toBe(false);
    rerender(
      <>
        <Button id="exit-game" />
        <Button id="play-again" primary />
      </>,
    );
    // A direct request does not wait for a frame, so the move is recorded without advancing the
    // timers.
    expect(focusPrimaryControl()).toBe(true);
    expect(focused()).toEqual(['play-again']);
  });
});
