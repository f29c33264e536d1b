import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { CustomButton } from '../utils/widgets/custom_button';
import { TapArea } from './button_frame';

jest.unmock('./next_paint');

// Frames run when the test says so.
let frameQueue: FrameRequestCallback[] = [];
const paintFrame = () => {
  const due = frameQueue;
  frameQueue = [];
  due.forEach((callback) => callback(0));
};

beforeEach(() => {
  jest.useFakeTimers();
  frameQueue = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameQueue.push(callback);
    return frameQueue.length;
  });
});

afterEach(() => {
  // Leave the gate open for the next test.
  paintFrame();
  paintFrame();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** "Finish" becomes "Play Again" in the same place, as in the game. */
function Game({ log }: { log: string[] }): ReactElement {
  const [over, setOver] = useState(false);
  const button = (text: string, testID: string, act: () => void) => (
    <CustomButton
      key={testID}
      text={text}
      buttonColor={0xff000000}
      textColor={0xffffffff}
      hasBorder={false}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      onTap={() => {
        log.push(testID);
        act();
      }}
      testID="button"
    />
  );
  return over
    ? button('Play Again', 'play-again', () => setOver(false))
    : button('Finish', 'finish', () => setOver(true));
}

describe('one action per painted state', () => {
  // Taps and frames in order; on Android a commit is sure to show in the second frame.
  it.each([
    ['two taps in one frame', ['tap', 'tap'], ['finish']],
    ['a tap after one frame only', ['tap', 'frame', 'tap'], ['finish']],
    [
      'a tap once the result is painted',
      ['tap', 'frame', 'frame', 'tap'],
      ['finish', 'play-again'],
    ],
    [
      'a tap on each painted state',
      ['tap', 'frame', 'frame', 'tap', 'tap', 'frame', 'frame', 'tap'],
      ['finish', 'play-again', 'finish'],
    ],
  ])('%s', (_name, steps, acted) => {
    const log: string[] = [];
    render(<Game log={log} />);
    for (const step of steps) {
      if (step === 'tap') fireEvent.press(screen.getByTestId('button'));
      else paintFrame();
    }
    expect(log).toEqual(acted);
  });

  it('holds a bare tap area too, as "Privacy options" draws, and across controls', () => {
    const log: string[] = [];
    render(
      <>
        <TapArea
          testID="privacy-options"
          label="Privacy options"
          onPress={() => log.push('privacy')}
          style={{}}
        >
          <Text>Privacy options</Text>
        </TapArea>
        <Game log={log} />
      </>,
    );
    fireEvent.press(screen.getByTestId('privacy-options'));
    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByTestId('privacy-options'));
    expect(log).toEqual(['privacy']);
    paintFrame();
    paintFrame();
    fireEvent.press(screen.getByTestId('privacy-options'));
    expect(log).toEqual(['privacy', 'privacy']);
  });

  it('opens again after a tap whose action throws', () => {
    const onTap = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('draw failed');
      })
      .mockImplementation(() => {});
    render(
      <CustomButton
        text="Select Question"
        buttonColor={0xff000000}
        textColor={0xffffffff}
        hasBorder={false}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        onTap={onTap}
        testID="button"
      />,
    );
    expect(() => fireEvent.press(screen.getByTestId('button'))).toThrow('draw failed');
    paintFrame();
    paintFrame();
    fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('the browser between a tap and its paint', () => {
  const web = () => jest.requireActual<typeof import('./next_paint.web')>('./next_paint.web');

  it('stops every pointer and click at the window until released, without touching the page', () => {
    const listeners = new Map<string, (event: Event) => void>();
    const addEventListener = jest.fn(
      (type: string, listener: (event: Event) => void, _options: AddEventListenerOptions) =>
        listeners.set(type, listener),
    );
    Object.assign(globalThis, { window: { addEventListener } });
    try {
      const { holdPointerInput } =
        jest.requireActual<typeof import('./pointer_cover.web')>('./pointer_cover.web');
      const tap = (type: string) => {
        const event = { type, preventDefault: jest.fn(), stopImmediatePropagation: jest.fn() };
        listeners.get(type)?.(event as unknown as Event);
        return (
          event.stopImmediatePropagation.mock.calls.length + event.preventDefault.mock.calls.length
        );
      };
      for (let hold = 0; hold < 2; hold++) {
        const release = holdPointerInput();
        expect(['pointerdown', 'mousedown', 'pointerup', 'click'].map(tap)).toEqual([2, 2, 2, 2]);
        release();
        expect(['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'].map(tap)).toEqual([
          0, 0, 0, 0, 0,
        ]);
      }
      // A press that came down while held is stopped whole, though it ends after the hold.
      const release = holdPointerInput();
      expect(['pointerdown', 'touchstart'].map(tap)).toEqual([2, 2]);
      release();
      expect(['pointerup', 'touchend', 'mousedown', 'mouseup', 'click'].map(tap)).toEqual([
        2, 2, 2, 2, 2,
      ]);
      expect(['pointerdown', 'pointerup', 'click'].map(tap)).toEqual([0, 0, 0]);
      // Listened for once, in the capture phase.
      expect(addEventListener).toHaveBeenCalledTimes(7);
      expect(addEventListener.mock.calls.every(([, , options]) => options.capture)).toBe(true);
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });

  it('runs after the frame that paints, not in its animation callback', () => {
    const { afterNextPaint } = web();
    const callback = jest.fn();
    afterNextPaint(callback);
    jest.runOnlyPendingTimers();
    expect(callback).not.toHaveBeenCalled();

    paintFrame();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
