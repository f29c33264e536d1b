/*
 * Follows the reduced-motion setting from a mocked AccessibilityInfo to the text that Probe draws.
 * The hook's value and subscription live in its module and can outlast a test, so the setting is
 * put back to off after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { flushPromises } from '../../test-utils/deferred';
import { useReduceMotion } from './reduce_motion.native';

function Probe({ testID }: { testID: string }) {
  return <Text testID={testID}>{useReduceMotion() ? 'reduce' : 'full'}</Text>;
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;
// addEventListener's overloads leave its mock typed for one event only.
const listeners = () =>
  (
    jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (enabled: boolean) => void,
    ][]
  ).filter(([event]) => event === 'reduceMotionChanged');
/**
 * Recorded calls may include those of past subscriptions. They all hold the same `update`, which
 * ignores a value it already has, so repeats change nothing.
 */
const androidChanges = (enabled: boolean) =>
  act(() => {
    for (const [, listener] of listeners()) listener(enabled);
  });

afterEach(() => androidChanges(false));

describe('useReduceMotion on Android', () => {
  it('takes the setting Android reports, then follows its change event both ways', async () => {
    // Queued before the render, because the hook asks as its first user subscribes.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(<Probe testID="probe" />);
    await act(flushPromises);
    expect(shown('probe')).toBe('reduce');

    androidChanges(false);
    expect(shown('probe')).toBe('full');
    androidChanges(true);
    expect(shown('probe')).toBe('reduce');
  });

  it('stays off when Android cannot say', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockRejectedValueOnce(new Error('gone'));
    render(<Probe testID="probe" />);
    await act(flushPromises);
    expect(shown('probe')).toBe('full');
  });

  it('asks Android once for all its users, keeps the setting for later ones, and lets go', async () => {
    // Calls from earlier tests may still be recorded, so the check is on the difference: two
    // probes, one more subscription.
    const subscribed = listeners().length;
    const { unmount } = render(
      <>
        <Probe testID="first" />
        <Probe testID="second" />
      </>,
    );
    expect(listeners().length - subscribed).toBe(1);
    androidChanges(true);
    expect([shown('first'), shown('second')]).toEqual(['reduce', 'reduce']);

    unmount();
    const subscription = jest.mocked(AccessibilityInfo.addEventListener).mock.results.at(-1)!;
    expect((subscription.value as { remove: jest.Mock }).remove).toHaveBeenCalledTimes(1);

    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(<Probe testID="later" />);
    // Nothing has been awaited since the render, so this can only be the value kept in the module.
    expect(shown('later')).toBe('reduce');
    await act(flushPromises);
  });
});
