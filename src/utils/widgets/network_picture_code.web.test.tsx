/*
 * Draws the browser's deferred picture and shimmer over a module whose fetch stays pending until
 * the test answers it, so that the states before, at and after arrival can each be looked at. The
 * code that arrives is the real network picture code. Time is faked, which lets the give-up period
 * pass at once, and each step that moves time runs inside act so that the redraws it causes are
 * done before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image as NetworkImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withFakeTimers } from '../../../test-utils/fake_timers';
import { DeferredModule, LOAD_GIVE_UP_AFTER } from '../loading/deferred_module';
import { deferredPictures, type NetworkPictureCode } from './network_picture_code.web';

jest.mock('../log/custom_logger');

const code: NetworkPictureCode = jest.requireActual('./network_picture');

/** The browser's pictures over code whose every fetch the test settles. */
function withPictureCode() {
  // One resolver for each fetch, in the order they were made.
  const arrivals: ((value: NetworkPictureCode) => void)[] = [];
  const fetch = jest.fn(() => new Promise<NetworkPictureCode>((resolve) => arrivals.push(resolve)));
  const module = new DeferredModule('NetworkPicture', fetch);
  const pictures = deferredPictures(module);
  // Lets the settled fetch's callbacks, and the drawing they cause, run.
  const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
  const arrive = async () => {
    // Answers the newest fetch; older ones stay pending. With no fetch made yet this does nothing.
    arrivals.at(-1)?.(code);
    await flush();
  };
  return { ...pictures, module, fetch, flush, arrive };
}

// Until the code has arrived, each picture is an empty box of its width: no picture, no shimmer.
function drawsEmptyBoxes(...widths: number[]) {
  expect(screen.UNSAFE_queryAllByType(NetworkImage)).toHaveLength(0);
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
  // Takes in each View on the screen, so the widths must be given in drawing order and nothing
  // else may be drawn beside the boxes.
  const boxes = screen.UNSAFE_getAllByType(View);
  expect(boxes.map((box) => StyleSheet.flatten(box.props.style))).toEqual(
    widths.map((width) => ({ width })),
  );
  boxes.forEach((box) => expect(box.props.children).toBeUndefined());
}

withFakeTimers();

describe('the browser’s network picture and placeholder', () => {
  it('draw an empty box of their width until their code arrives, fetched once for all', async () => {
    const { NetworkPicture, ShimmerWidget, fetch, flush, arrive } = withPictureCode();
    render(
      <>
        <NetworkPicture uri="https://example.com/a.png" width={100} />
        <ShimmerWidget width={60} />
      </>,
    );
    await flush();
    // Both components wait on one module, so two of them on screen still cost one fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
    drawsEmptyBoxes(100, 60);

    await arrive();
    expect(screen.UNSAFE_getByType(NetworkImage).props.source).toEqual({
      uri: 'https://example.com/a.png',
    });
    // The picture's own placeholder, and the empty path's.
    expect(screen.UNSAFE_getAllByType(code.ShimmerWidget).map((s) => s.props.width)).toEqual([
      100, 60,
    ]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('ask again at the next picture once a round of fetching has given up', async () => {
    const { NetworkPicture, ShimmerWidget, module, flush, arrive } = withPictureCode();
    const first = render(<NetworkPicture uri="https://example.com/a.png" width={80} />);
    // Nothing answers the fetch here, so the passing of time alone brings the module to failed.
    await act(() => jest.advanceTimersByTimeAsync(LOAD_GIVE_UP_AFTER));
    expect(module.state).toBe('failed');
    drawsEmptyBoxes(80);
    // With the first picture gone, the new round can be put down to the shimmer drawn next.
    first.unmount();

    render(<ShimmerWidget width={60} />);
    await flush();
    expect(module.state).toBe('loading');
    await arrive();
    expect(screen.UNSAFE_getByType(code.ShimmerWidget).props.width).toBe(60);
  });
});
