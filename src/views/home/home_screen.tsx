import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '../../controllers/home_controller';
import { useScreenAwake } from '../../platform/keep_awake';
import { useScreenWidth } from '../../platform/screen_frame';
import { Colors, toRNColor } from '../../utils/color';
import { insetsAll, insetsOnly, marginStyle, paddingStyle, type Insets } from '../../utils/insets';
import { ControllerObserver } from '../../utils/state/controller_observer';
import { CustomButton } from '../../utils/widgets/custom_button';
import { LargeText } from '../../utils/widgets/custom_text';
import { exitGame } from '../closing_screen';
import {
  darkButton,
  GameHeader,
  lightButton,
  PageFrame,
  RightsNotice,
  Spacer,
} from '../page_frame';
import { HOME_ROUTE_NAME } from './home_route_name';
import { PrivacyOptionsButton } from './privacy_options_button';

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
  const width = useScreenWidth();
  return (
    <ControllerObserver
      type={HomeController}
      init={() => new HomeController()}
      builder={(controller) => homeBody(controller, width)}
    />
  );
}

HomeScreen.routeName = HOME_ROUTE_NAME;

/**
 * The body, as a function of the controller's state and the screen's width. A plain function,
 * not a component, so that the observer sees every value it reads.
 */
function homeBody(controller: HomeController, width: number): ReactElement {
  const boxMargin = marginStyle(getMargin({ right: 16, left: 16, top: 32 }));
  const showsPrompt = controller.currentQuestion !== '';
  // The dark buttons: each is the screen's main control while it shows.
  const mainButton = (text: string, testID: string, onTap: () => unknown) => (
    <CustomButton
      text={text}
      {...darkButton}
      onTap={onTap}
      margin={getMargin({ top: 42, left: 16, right: 16 })}
      testID={testID}
      primary
    />
  );

  return (
    <PageFrame>
      <GameHeader screenWidth={width} />
      {!controller.isGameStarted &&
        mainButton('Start Game', 'start-game', () => controller.startGame())}
      {showsPrompt && (
        <View
          // A new card for every draw, so that a prompt drawn twice in a row is announced again.
          key={controller.questionList.length}
          style={[styles.promptCard, boxMargin, paddingStyle(getMargin({ all: 16 }))]}
          testID="prompt-card"
          // Screen readers read each new prompt out without moving focus.
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <LargeText text={controller.currentQuestion} fontSize={16} maxLines={4} />
        </View>
      )}
      {showsPrompt &&
        (controller.questionList.length > 0
          ? mainButton('Select Question', 'select-question', () => controller.selectQuestion())
          : mainButton('Finish', 'finish', () => controller.finishGame()))}
      {controller.isGameOver && (
        <>
          <View style={[styles.gameOverPanel, boxMargin]} testID="game-over-panel">
            <LargeText
              text="Game Over"
              fontSize={24}
              fontFamily="Times New Roman"
              headingLevel={2}
            />
          </View>
          {mainButton('Play Again', 'play-again', () => controller.playAgain())}
          <CustomButton
            text="Exit Game"
            {...lightButton}
            onTap={exitGame}
            margin={getMargin({ top: 16, left: 16, right: 16 })}
            testID="exit-game"
          />
        </>
      )}
      <Spacer />
      <PrivacyOptionsButton />
      <RightsNotice />
    </PageFrame>
  );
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
  gameOverPanel: { ...box, borderRadius: 16, height: 100 },
});
