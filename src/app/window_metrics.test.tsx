import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, PixelRatio, StyleSheet, Text } from 'react-native';

import { withFakeTimers } from '../../test-utils/fake_timers';
import { childrenOf, findDrawn } from '../../test-utils/drawn_page';
import { HomeController } from '../controllers/home_controller';
import { MyApp } from '../main';
import { navigationRef } from '../utils/navigation/app_navigator';
import { controllerRegistry } from '../utils/state/controller';
import { SPLASH_DURATION } from '../views/splash_screen';

// Android's font size and display size change while the game is in the background; the activity
// takes the change in place (plugins/with_settings_changes.js) and React Native reports the new
// window metrics as below when the game comes back.

jest.mock('../utils/log/custom_logger');
jest.mock('../services/mob_ads_services', () => ({
  MobAdsServices: { instance: { showAds: jest.fn(async () => {}) } },
}));

interface Metrics {
  /** Density: physical pixels per logical pixel, which the display size sets. */
  scale: number;
  fontScale: number;
}

// A 1080 x 2400 phone, as React Native's DeviceInfo module reports it in physical pixels.
function report({ scale, fontScale }: Metrics): void {
  const pixels = { width: 1080, height: 2400, scale, fontScale, densityDpi: scale * 160 };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', {
      windowPhysicalPixels: pixels,
      screenPhysicalPixels: pixels,
    });
  });
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const promptText = () => within(screen.getByTestId('prompt-card')).getByText(/./);
const controller = () => controllerRegistry.find(HomeController)!;
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function pictureWidths(): number[] {
  return ['name-picture', 'logo'].map((testID) => {
    const frame = findDrawn((node) => node.props.testID === testID);
    return StyleSheet.flatten(childrenOf(frame!)[0].props.style).width as number;
  });
}

// What decides the drawn size of every text on the screen. Android multiplies a font size by the
// font scale where font scaling is allowed: the sizes given must stay as they are, or the scale
// would count twice.
function textSizes() {
  return screen.UNSAFE_queryAllByType(Text).map((node) => ({
    fontSize: StyleSheet.flatten(node.props.style).fontSize,
    allowFontScaling: node.props.allowFontScaling as unknown,
    maxFontSizeMultiplier: node.props.maxFontSizeMultiplier as unknown,
  }));
}

describe('the game screen through a change of Android settings', () => {
  withFakeTimers();

  afterEach(() => {
    controllerRegistry.reset();
  });

  const before: Metrics = { scale: 2.7, fontScale: 1 };
  it.each([
    // 400 logical pixels wide before and after: the pictures keep their size.
    { change: 'the font size', after: { scale: 2.7, fontScale: 2 }, pictures: [240, 320] },
    // The same pixels at a higher density: 360 logical pixels wide.
    { change: 'the display size', after: { scale: 3, fontScale: 1 }, pictures: [216, 288] },
  ])('follows $change mid-game and plays on with the same game', ({ after, pictures }) => {
    report(before);
    render(<MyApp />);
    // The splash screen's two seconds, then its fade to the game screen.
    act(() => jest.advanceTimersByTime(SPLASH_DURATION));
    act(() => jest.advanceTimersByTime(300));
    expect(routes()).toEqual(['HomeScreen']);
    tap('start-game');
    for (let draw = 2; draw <= 5; draw++) tap('select-question');
    const game = controller();
    const shown = promptText();
    const prompt = shown.props.children as string;
    const remaining = game.questionList.map((entry) => entry.question);
    const sizes = textSizes();
    expect(sizes.length).toBeGreaterThan(2);
    for (const entry of sizes) {
      expect(entry).toMatchObject({ maxFontSizeMultiplier: undefined });
      expect(entry.allowFontScaling).not.toBe(false);
    }
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(16);
    expect(pictureWidths()).toEqual([240, 320]);

    report(after);

    expect([PixelRatio.get(), PixelRatio.getFontScale()]).toEqual([after.scale, after.fontScale]);
    expect(pictureWidths()).toEqual(pictures);
    // The same game, on the same screen: nothing was drawn afresh.
    expect(routes()).toEqual(['HomeScreen']);
    expect(controller()).toBe(game);
    expect(promptText()).toBe(shown);
    expect(shown.props.children).toBe(prompt);
    expect(game.questionList.map((entry) => entry.question)).toEqual(remaining);
    expect(textSizes()).toEqual(sizes);

    // The game plays on, each text still at its size for Android to scale.
    tap('select-question');
    expect(game.questionList).toHaveLength(remaining.length - 1);
    expect(remaining).toContain(game.currentQuestion);
    expect(promptText().props.children).toBe(game.currentQuestion);
    expect(textSizes()).toEqual(sizes);
  });
});
