import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ButtonBox, TapArea } from './button_frame.web';

const look = { fill: 0xff000000, edgeColor: 0xffffffff, edgeWidth: 1 };

function boxStyle(instant: boolean, shown = look): Record<string, unknown> {
  render(
    <ButtonBox style={{ height: 58 }} look={shown} instant={instant}>
      <Text testID="label">Start Game</Text>
    </ButtonBox>,
  );
  // The nearest element above the label that carries a style: the box.
  let node = screen.getByTestId('label').parent;
  while (node && node.props.style === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) as Record<string, unknown>;
}

describe('the browser’s button frame', () => {
  it('is a labelled button whose click runs the tap', () => {
    const onPress = jest.fn();
    render(
      <TapArea testID="start-game" label="Start Game" onPress={onPress} style={{}}>
        <Text>Start Game</Text>
      </TapArea>,
    );
    const area = screen.getByTestId('start-game');
    expect(area.props.role).toBe('button');
    expect(area.props['aria-label']).toBe('Start Game');
    // react-native-web hands onClick to the <button> it draws.
    area.props.onClick();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { instant: false, transition: '300ms' },
    { instant: true, transition: undefined },
  ])(
    'draws the look in CSS colours, animating changes unless motion is reduced (instant: $instant)',
    ({ instant, transition }) => {
      const style = boxStyle(instant);
      expect(style).toMatchObject({
        height: 58,
        backgroundColor: '#000000ff',
        borderColor: '#ffffffff',
        borderWidth: 1,
      });
      expect(style.transitionDuration).toBe(transition);
      if (transition) {
        expect(style).toMatchObject({
          transitionProperty: 'background-color, border-color, border-width',
          transitionTimingFunction: 'linear',
        });
      }
    },
  );

  it.each([
    ['keeps its own edge', look, { borderColor: '#ffffffff', borderWidth: 1 }],
    [
      'without an edge, has a transparent one that forced colours paint',
      { ...look, edgeWidth: 0 },
      { borderColor: 'transparent', borderWidth: 1 },
    ],
  ])('%s', (_name, shown, edge) => {
    expect(boxStyle(true, shown)).toMatchObject({ height: 58, ...edge });
  });
});
