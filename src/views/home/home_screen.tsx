import { Observer } from 'mobx-react-lite';
import { Fragment, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '../../controllers/home_controller';
import { useScreenAwake } from '../../platform/keep_awake';
import { Colors, toRNColor } from '../../utils/color';
import { insetsAll, insetsOnly, marginStyle, paddingStyle, type Insets } from '../../utils/insets';
import { text } from '../../utils/localization/game_texts';
import { ControllerObserver } from '../../utils/state/controller_observer';
import { CustomButton } from '../../utils/widgets/custom_button';
import { LargeText } from '../../utils/widgets/custom_text';
import { exitGame } from '../closing_screen';
import {
  darkButton,
  GAME_OVER_PANEL_HEIGHT,
  GameHeader,
  gap,
  Gaps,
  lightButton,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
  type ColumnFit,
} from '../page_frame';
import { HOME_LAYOUTS, type HomeLayout, type HomeLayoutPart } from './home_layouts';
import { HOME_ROUTE_NAME } from './home_route_name';
import { PrivacyRow } from './privacy_row';

/** Insets from `all`, or else from the sides given; the bottom is then zero. */
export function getMargin({
  all,
  left,
  right,
  top,
}: {
  all?: number;
  left?: number;
  right?: number;
  top?: number;
}): Insets {
  if (all !== undefined) return insetsAll(all);
  return insetsOnly({ left: left ?? 0, top: top ?? 0, right: right ?? 0 });
}

/** The game screen: the whole game, from "Start Game" to "Game Over". */
export function HomeScreen(): ReactElement {
  useScreenAwake();
  const fit = useColumnFit();
  const builder = useMemo(() => {
    const spacing = homeSpacing(fit);
    return (controller: HomeController) => homeBody(controller, spacing);
  }, [fit]);
  // The observer draws what the game's state decides; the page, its head and its foot stay as
  // they are from draw to draw, so a tap draws no more than it changes.
  return (
    <PageFrame>
      <GameHeader />
      <ControllerObserver
        type={HomeController}
        init={() => new HomeController()}
        builder={builder}
      />
      <Spacer />
      <PrivacyRow />
      <RightsNotice />
    </PageFrame>
  );
}

HomeScreen.routeName = HOME_ROUTE_NAME;

/** The game screen's margins and padding for the column's fit, made once per fit. */
function homeSpacing(fit: ColumnFit) {
  return {
    button: getMargin({ top: gap(fit, Gaps.aboveButton), left: 16, right: 16 }),
    exit: getMargin({ top: gap(fit, Gaps.betweenButtons), left: 16, right: 16 }),
    box: marginStyle(getMargin({ right: 16, left: 16, top: gap(fit, Gaps.belowPicture) })),
    cardPadding: paddingStyle(getMargin({ all: 16 })),
  };
}

/** "Finish" takes the place of "Select Question" as the same button: focus stays on it. */
const keyOf = (id: HomeLayoutPart) => (id === 'finish' ? 'select-question' : id);

/** The layout that the state of play calls for; none while a started game shows no prompt. */
function layoutOf(controller: HomeController): HomeLayout | undefined {
  if (!controller.isGameStarted) return 'not started';
  if (controller.showsPrompt) return controller.hasPromptsLeft ? 'prompt on show' : 'last prompt';
  return controller.isGameOver ? 'game over' : undefined;
}

/**
 * What the game's state decides, between the logo and the foot of the page: the parts of its
 * layout (home_layouts.ts). A plain function, not a component, so that the observer sees every
 * value it reads. It reads which controls show, not the prompt itself: a draw then renders the
 * prompt's text alone, in an observer of its own.
 */
function homeBody(
  controller: HomeController,
  spacing: ReturnType<typeof homeSpacing>,
): ReactElement {
  const layout = layoutOf(controller);
  // The dark buttons: each is the screen's main control while it shows.
  const mainButton = (label: string, testID: string, onTap: () => unknown) => (
    <CustomButton
      text={label}
      {...darkButton}
      onTap={onTap}
      margin={spacing.button}
      testID={testID}
      primary
    />
  );
  const parts: Record<HomeLayoutPart, () => ReactElement> = {
    'start-game': () => mainButton(text('startGame'), 'start-game', () => controller.startGame()),
    'prompt-card': () => (
      <View
        style={[styles.promptCard, spacing.box, spacing.cardPadding]}
        testID="prompt-card"
        // Screen readers read each new prompt out without moving focus.
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Observer>
          {() => (
            <PromptText text={controller.currentQuestion} draw={controller.questionList.length} />
          )}
        </Observer>
      </View>
    ),
    'select-question': () =>
      mainButton(text('selectQuestion'), 'select-question', () => controller.selectQuestion()),
    finish: () => mainButton(text('finish'), 'finish', () => controller.finishGame()),
    'game-over-panel': () => (
      <View style={[styles.gameOverPanel, spacing.box]} testID="game-over-panel">
        <LargeText
          text={text('gameOver')}
          fontSize={24}
          fontFamily="Times New Roman"
          headingLevel={2}
          textAlign="center"
        />
      </View>
    ),
    'play-again': () => mainButton(text('playAgain'), 'play-again', () => controller.playAgain()),
    'exit-game': () => (
      <CustomButton
        text={text('exitGame')}
        {...lightButton}
        onTap={exitGame}
        margin={spacing.exit}
        testID="exit-game"
      />
    ),
  };

  return (
    <>
      {layout &&
        HOME_LAYOUTS[layout].map(({ id }) => <Fragment key={keyOf(id)}>{parts[id]()}</Fragment>)}
    </>
  );
}

/**
 * The prompt on show. A new prompt changes the text in place, as little as a draw can change; the
 * same text drawn again (the bank holds one twice) is drawn as a new text, so that the live
 * region has a change to read out.
 */
function PromptText({ text, draw }: { text: string; draw: number }): ReactElement {
  const [shown, setShown] = useState({ text, draw, repeats: 0 });
  if (draw !== shown.draw) {
    setShown({ text, draw, repeats: shown.repeats + (text === shown.text ? 1 : 0) });
  }
  return <LargeText key={shown.repeats} text={text} fontSize={16} maxLines={4} />;
}

const box = {
  alignSelf: 'stretch',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: toRNColor(Colors.white),
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: toRNColor(Colors.black),
} as const;

const styles = StyleSheet.create({
  promptCard: { ...box, borderRadius: 8 },
  gameOverPanel: { ...box, borderRadius: 16, height: GAME_OVER_PANEL_HEIGHT },
});
