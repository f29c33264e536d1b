import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { flushPromises } from '../../../test-utils/deferred';
import { childrenOf, findDrawn, shownElements, type Drawn } from '../../../test-utils/drawn_page';
import { AD_INTERVAL } from '../../controllers/ad_cadence';
import { HomeController } from '../../controllers/home_controller';
import { closeApp } from '../../platform/close_app';
import { useScreenAwake } from '../../platform/keep_awake';
import { useScreenWidth } from '../../platform/screen_frame';
import { MobAdsServices } from '../../services/mob_ads_services';
import { prompts } from '../../utils/localization/game_texts';
import { controllerRegistry } from '../../utils/state/controller';
import { fontStyle } from '../../utils/theme/fonts';
import { homeColumn } from './home_layouts';
import { getMargin, HomeScreen } from './home_screen';

jest.mock('../../platform/close_app', () => ({ closeApp: jest.fn() }));
jest.mock('../../platform/keep_awake', () => ({ useScreenAwake: jest.fn() }));
jest.mock('../../platform/screen_frame', () => ({ useScreenWidth: jest.fn(() => 400) }));
jest.mock('../../services/mob_ads_services', () => ({
  MobAdsServices: { instance: { showAds: jest.fn() } },
}));
jest.mock('../../utils/log/custom_logger');

const bankSize = prompts().length;

function drawn(testID: string): Drawn {
  const found = findDrawn((node) => node.props.testID === testID);
  if (!found) throw new Error(`nothing drawn with test id ${testID}`);
  return found;
}

function pictureWidth(testID: string): number {
  const [picture] = childrenOf(drawn(testID));
  return StyleSheet.flatten(picture.props.style).width as number;
}

const controller = (): HomeController => controllerRegistry.find(HomeController)!;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const promptText = () => within(screen.getByTestId('prompt-card')).getByText(/./);

const startGame = () => tap('start-game');
function drawWholeBank(): void {
  startGame();
  for (let count = 1; count < bankSize; count++) tap('select-question');
}
function finishGame(): void {
  drawWholeBank();
  tap('finish');
}
function playAgain(): void {
  finishGame();
  tap('play-again');
}

// No consent service is handed down here, so "Privacy options" is never required.
const notStarted = homeColumn('not started');
const promptOnShow = homeColumn('prompt on show');
const lastPrompt = homeColumn('last prompt');
const gameOver = homeColumn('game over');

beforeEach(() => {
  jest.mocked(MobAdsServices.instance.showAds).mockResolvedValue(undefined);
  jest.mocked(useScreenWidth).mockReturnValue(400);
});

afterEach(() => {
  controllerRegistry.reset();
  jest.clearAllMocks();
});

describe('getMargin', () => {
  it.each([
    ['all four sides from all', { all: 16 }, { left: 16, top: 16, right: 16, bottom: 16 }],
    [
      'all, the sides ignored',
      { all: 8, left: 1, top: 2, right: 3 },
      { left: 8, top: 8, right: 8, bottom: 8 },
    ],
    [
      'all of zero, the sides ignored',
      { all: 0, top: 62 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [
      'top alone: the sides and the bottom zero',
      { top: 62 },
      { left: 0, top: 62, right: 0, bottom: 0 },
    ],
    [
      'sides and top, the bottom zero',
      { top: 42, left: 16, right: 24 },
      { left: 16, top: 42, right: 24, bottom: 0 },
    ],
  ])('takes %s', (_name, args, expected) => {
    expect(getMargin(args)).toEqual(expected);
  });
});

describe('HomeScreen layouts', () => {
  it.each([
    ['Not started, on the first frame', () => {}, notStarted],
    ['Prompt on show, after "Start Game"', startGame, promptOnShow],
    ['Last prompt, once the bank is drawn', drawWholeBank, lastPrompt],
    ['Game over, after "Finish"', finishGame, gameOver],
    ['Prompt on show, straight after "Play Again"', playAgain, promptOnShow],
  ])('shows exactly the elements of %s, in order', (_name, play, expected) => {
    render(<HomeScreen />);
    play();
    expect(shownElements()).toEqual(expected);
  });

  it('puts the privacy row, with the policy link, above the rights notice', () => {
    const previous = process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
    process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL = 'https://verdigo.example/privacy';
    try {
      render(<HomeScreen />);
      expect(shownElements()).toEqual(homeColumn('not started', ['privacy-policy']));
      expect(screen.getByRole('link', { name: 'Privacy policy' })).toBeTruthy();
    } finally {
      if (previous === undefined) delete process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
      else process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL = previous;
    }
  });

  it('never brings "Start Game" back after the first start, not even after "Play Again"', () => {
    render(<HomeScreen />);
    const startShown: boolean[] = [];
    const tapAndLook = (testID: string) => {
      tap(testID);
      startShown.push(screen.queryByTestId('start-game') !== null);
    };
    tapAndLook('start-game');
    for (let game = 1; game <= 2; game++) {
      for (let count = 1; count < bankSize; count++) tapAndLook('select-question');
      tapAndLook('finish');
      tapAndLook('play-again');
    }
    expect(startShown).toHaveLength(2 * (bankSize + 1) + 1);
    expect(startShown.filter(Boolean)).toEqual([]);
  });

  it('shows the last prompt of the bank with "Finish" on the tap that draws it', () => {
    render(<HomeScreen />);
    startGame();
    for (let count = 2; count < bankSize; count++) tap('select-question');
    expect(controller().questionList).toHaveLength(1);
    expect(shownElements()).toEqual(promptOnShow);
    const last = controller().questionList[0].question;
    const button = screen.getByTestId('select-question');

    tap('select-question');
    expect(promptText().props.children).toBe(last);
    expect(shownElements()).toEqual(lastPrompt);
    // The same button, relabelled: focus on it stays where it is.
    expect(screen.getByTestId('finish')).toBe(button);
  });

  it('keeps showing each new prompt while an ad step is still pending', () => {
    jest.mocked(MobAdsServices.instance.showAds).mockReturnValue(new Promise(() => {}));
    render(<HomeScreen />);
    startGame();
    for (let count = 2; count < AD_INTERVAL; count++) tap('select-question');
    expect(MobAdsServices.instance.showAds).not.toHaveBeenCalled();
    tap('select-question');
    expect(MobAdsServices.instance.showAds).toHaveBeenCalledTimes(1);
    expect(controller().questionList).toHaveLength(bankSize - AD_INTERVAL);

    tap('select-question');
    expect(controller().questionList).toHaveLength(bankSize - AD_INTERVAL - 1);
    expect(promptText().props.children).toBe(controller().currentQuestion);
    expect(shownElements()).toEqual(promptOnShow);
  });

  it('logs a refused ad step of a draw that a tap started, and plays on', async () => {
    jest.mocked(MobAdsServices.instance.showAds).mockRejectedValueOnce(new Error('load refused'));
    render(<HomeScreen />);
    startGame();
    for (let count = 2; count <= AD_INTERVAL; count++) tap('select-question');
    await flushPromises();
    expect(MobAdsServices.instance.showAds).toHaveBeenCalledTimes(1);
    expect(jest.mocked(controller().logger.error).mock.calls).toEqual([
      ['Select Question failed===>load refused'],
    ]);

    tap('select-question');
    expect(controller().questionList).toHaveLength(bankSize - AD_INTERVAL - 1);
    expect(shownElements()).toEqual(promptOnShow);
  });

  it('keeps the prompt, the remaining list and the controller when rebuilt from above', () => {
    render(<HomeScreen />);
    startGame();
    tap('select-question');
    tap('select-question');
    const inUse = controller();
    const prompt = promptText().props.children;
    const remaining = inUse.questionList.map((entry) => entry.question);
    const builds = jest.mocked(useScreenAwake).mock.calls.length;

    screen.rerender(<HomeScreen />);

    expect(jest.mocked(useScreenAwake).mock.calls.length).toBeGreaterThan(builds);
    expect(controller()).toBe(inUse);
    expect(promptText().props.children).toBe(prompt);
    expect(inUse.questionList.map((entry) => entry.question)).toEqual(remaining);
    expect(shownElements()).toEqual(promptOnShow);
  });

  it('sends the close request from "Exit Game" and calls no controller operation', () => {
    render(<HomeScreen />);
    finishGame();
    const operations = (['startGame', 'selectQuestion', 'finishGame', 'playAgain'] as const).map(
      (name) => jest.spyOn(controller(), name),
    );

    tap('exit-game');

    expect(jest.mocked(closeApp).mock.calls).toEqual([[]]);
    for (const operation of operations) expect(operation).not.toHaveBeenCalled();
    expect(shownElements()).toEqual(gameOver);
    // The spies do see the buttons' calls.
    tap('play-again');
    expect(operations[3]).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen on while it is shown', () => {
    render(<HomeScreen />);
    expect(useScreenAwake).toHaveBeenCalled();
  });
});

describe('HomeScreen elements', () => {
  it('shows the prompt at size 16 in at most four lines, in a polite live region', () => {
    render(<HomeScreen />);
    startGame();
    const card = screen.getByTestId('prompt-card');
    const text = promptText();
    expect(text.props.children).toBe(controller().currentQuestion);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      ...fontStyle('Inter', 600),
      fontSize: 16,
    });
    expect([text.props.numberOfLines, text.props.ellipsizeMode]).toEqual([4, 'tail']);
    expect(card.props.accessibilityLiveRegion).toBe('polite');
  });

  it('changes a new prompt in place, and draws one drawn again anew, so that it is read out', () => {
    render(<HomeScreen />);
    startGame();
    // A draw as the controller makes it: one entry fewer, and the text on show.
    const draw = (text: string) =>
      act(() =>
        runInAction(() => {
          controller().questionList.pop();
          controller().currentQuestion = text;
        }),
      );
    draw('Most likely to lie?');
    const shown = promptText();
    draw('Has a hidden tattoo?');
    expect(promptText()).toBe(shown);
    expect(shown.props.children).toBe('Has a hidden tattoo?');
    draw('Has a hidden tattoo?');
    expect(promptText()).not.toBe(shown);
    expect(promptText().props.children).toBe('Has a hidden tattoo?');
  });

  it('shows "Game Over" in "Times New Roman" at 24, with no line limit', () => {
    render(<HomeScreen />);
    finishGame();
    const text = within(screen.getByTestId('game-over-panel')).getByText('Game Over');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      ...fontStyle('Times New Roman', 600),
      fontSize: 24,
    });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  const box = {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffffff',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#000000ff',
    marginLeft: 16,
    marginTop: 32,
    marginRight: 16,
    marginBottom: 0,
  };
  it.each([
    [
      'prompt-card',
      startGame,
      {
        ...box,
        borderRadius: 8,
        paddingLeft: 16,
        paddingTop: 16,
        paddingRight: 16,
        paddingBottom: 16,
      },
    ],
    ['game-over-panel', finishGame, { ...box, borderRadius: 16, height: 100 }],
  ])(
    'draws %s as a white box with a thin black edge, its content centred',
    (testID, play, style) => {
      render(<HomeScreen />);
      play();
      expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toEqual(style);
    },
  );

  it('sizes the pictures to the screen width at every build', () => {
    render(<HomeScreen />);
    expect([pictureWidth('name-picture'), pictureWidth('logo')]).toEqual([240, 320]);
    expect(
      ['name-picture', 'logo'].map((id) =>
        // The logo is decorative, hidden from screen readers.
        StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style),
      ),
    ).toEqual([topMargin(62), topMargin(32)]);

    jest.mocked(useScreenWidth).mockReturnValue(360);
    screen.rerender(<HomeScreen />);
    expect([pictureWidth('name-picture'), pictureWidth('logo')]).toEqual([216, 288]);
  });

  const dark = { fill: 'rgba(0, 0, 0, 1)', label: '#ffffffff', edge: { borderWidth: 0 } };
  const light = {
    fill: 'rgba(255, 255, 255, 1)',
    label: '#000000ff',
    edge: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 1)' },
  };
  it.each([
    ['Start Game', 'start-game', () => {}, dark, 42],
    ['Select Question', 'select-question', startGame, dark, 42],
    ['Finish', 'finish', drawWholeBank, dark, 42],
    ['Play Again', 'play-again', finishGame, dark, 42],
    ['Exit Game', 'exit-game', finishGame, light, 16],
  ])('draws "%s" (%s) in its style and place', (label, testID, play, look, top) => {
    render(<HomeScreen />);
    play();
    const button = screen.getByRole('button', { name: label });
    expect(button.props.testID).toBe(testID);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      marginLeft: 16,
      marginTop: top,
      marginRight: 16,
      marginBottom: 0,
    });
    const [body] = childrenOf(drawn(testID));
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({
      backgroundColor: look.fill,
      ...look.edge,
    });
    expect(StyleSheet.flatten(within(button).getByText(label).props.style)).toMatchObject({
      color: look.label,
      fontSize: 16,
    });
  });
});

function topMargin(top: number) {
  return { marginLeft: 0, marginTop: top, marginRight: 0, marginBottom: 0 };
}

describe('HomeScreen for screen readers', () => {
  it.each([
    ['not started', () => {}],
    ['a prompt on show', startGame],
    ['game over', finishGame],
  ])('reads the name picture as the heading "Verdigo" and passes the logo by: %s', (_n, play) => {
    render(<HomeScreen />);
    play();
    // TalkBack: "Verdigo, heading", one stop for the picture and its frame.
    const heading = screen.getByRole('heading', { name: 'Verdigo' });
    expect(heading).toBe(screen.getByTestId('name-picture'));
    expect([heading.props.accessible, heading.props['aria-level']]).toEqual([true, 1]);
    expect(screen.queryByTestId('logo')).toBeNull();
    expect(screen.getByTestId('logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('page').props.role).toBe('main');
  });

  it('reads "Game Over" as a heading below the name', () => {
    render(<HomeScreen />);
    finishGame();
    const panelText = within(screen.getByTestId('game-over-panel')).getByText('Game Over');
    expect(screen.getByRole('heading', { name: 'Game Over' })).toBe(panelText);
    expect(panelText.props['aria-level']).toBe(2);
  });
});

describe('HomeScreen with large text', () => {
  // Every text on the screen, as drawn.
  const texts = () => screen.UNSAFE_queryAllByType(Text);

  it.each([
    ['not started', () => {}],
    ['a prompt on show', startGame],
    ['the last prompt', drawWholeBank],
    ['game over', finishGame],
  ])('lets every text follow Android’s font scale: %s', (_name, play) => {
    render(<HomeScreen />);
    play();
    expect(texts().length).toBeGreaterThan(1);
    for (const text of texts()) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    }
  });
});
