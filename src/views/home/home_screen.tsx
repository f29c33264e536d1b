import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '../../controllers/home_controller';
import { useScreenAwake } from '../../platform/keep_awake';
import { logoAssetPath } from '../../utils/assets';
import { Colors, toRNColor } from '../../utils/color';
import { insetsAll, insetsOnly, marginStyle, paddingStyle, type Insets } from '../../utils/insets';
import { ControllerObserver } from '../../utils/state/controller_observer';
import { CustomButton } from '../../utils/widgets/custom_button';
import { CustomImage } from '../../utils/widgets/custom_image';
import { LargeText } from '../../utils/widgets/custom_text';
import { exitGame } from '../closing_screen';
import {
  darkButton,
  GAME_OVER_PANEL_HEIGHT,
  gap,
  Gaps,
  lightButton,
  LOGO_SHARE,
  NamePicture,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
  type ColumnFit,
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
  const fit = useColumnFit();
  return (
    <ControllerObserver
      type={HomeController}
      init={() => new HomeController()}
      builder={(controller) => homeBody(controller, fit)}
    />
  );
}

HomeScreen.routeName = HOME_ROUTE_NAME;

/**
 * The body, as a function of the controller's state and the column's fit to the window. A plain
 * function, not a component, so that the observer sees every value it reads.
 */
function homeBody(controller: HomeController, fit: ColumnFit): ReactElement {
  const buttonMargin = (top: number) => getMargin({ top: gap(fit, top), left: 16, right: 16 });
  const boxMargin = marginStyle(
    getMargin({ right: 16, left: 16, top: gap(fit, Gaps.belowPicture) }),
  );
  const showsPrompt = controller.currentQuestion !== '';

  return (
    <PageFrame>
      <NamePicture />
      <CustomImage
        imagePath={logoAssetPath}
        width={LOGO_SHARE * fit.pictureWidth}
        margin={getMargin({ top: gap(fit, Gaps.belowPicture) })}
        testID="logo"
      />
      {!controller.isGameStarted && (
        <CustomButton
          text="Start Game"
          {...darkButton}
          onTap={() => controller.startGame()}
          margin={buttonMargin(Gaps.aboveButton)}
          testID="start-game"
          primary
        />
      )}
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
        (controller.questionList.length > 0 ? (
          <CustomButton
            text="Select Question"
            {...darkButton}
            onTap={() => controller.selectQuestion()}
            margin={buttonMargin(Gaps.aboveButton)}
            testID="select-question"
            primary
          />
        ) : (
          <CustomButton
            text="Finish"
            {...darkButton}
            onTap={() => controller.finishGame()}
            margin={buttonMargin(Gaps.aboveButton)}
            testID="finish"
            primary
          />
        ))}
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
          <CustomButton
            text="Play Again"
            {...darkButton}
            onTap={() => controller.playAgain()}
            margin={buttonMargin(Gaps.aboveButton)}
            testID="play-again"
            primary
          />
          <CustomButton
            text="Exit Game"
            {...lightButton}
            onTap={exitGame}
            margin={buttonMargin(Gaps.betweenButtons)}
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
  gameOverPanel: { ...box, borderRadius: 16, height: GAME_OVER_PANEL_HEIGHT },
});
