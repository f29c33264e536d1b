import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeApp } from '../platform/close_app';
import { insetsOnly, marginStyle } from '../utils/insets';
import { text } from '../utils/localization/game_texts';
import { replaceRoute } from '../utils/navigation/navigation';
import { CustomButton } from '../utils/widgets/custom_button';
import { LargeText } from '../utils/widgets/custom_text';
import { HOME_ROUTE_NAME } from './home/home_route_name';
import {
  darkButton,
  gap,
  Gaps,
  NamePicture,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
} from './page_frame';

// The game by its route name: the game screen leads here, so importing it would close a loop.
const homeRoute = { routeName: HOME_ROUTE_NAME };

/**
 * "Exit Game": closes the app, or, where the platform refuses (a browser tab the player
 * opened), says goodbye on the closing screen, so that the tap never goes unanswered.
 */
export async function exitGame(): Promise<void> {
  if (!(await closeApp())) replaceRoute(() => ClosingScreen);
}

/** Shown where the app could not close itself: a goodbye, and the way back to a new game. */
export function ClosingScreen(): ReactElement {
  const fit = useColumnFit();
  const textMargin = (top: number) =>
    marginStyle(insetsOnly({ left: 16, top: gap(fit, top), right: 16 }));
  return (
    <PageFrame>
      <NamePicture />
      <View style={[styles.text, textMargin(Gaps.nameTop)]}>
        <LargeText
          text={text('thanks')}
          fontSize={24}
          headingLevel={2}
          textAlign="center"
          testID="thanks"
        />
      </View>
      <View style={[styles.text, textMargin(Gaps.betweenButtons)]}>
        <LargeText
          text={text('closeTabNote')}
          fontSize={16}
          textAlign="center"
          testID="close-tab-note"
        />
      </View>
      <CustomButton
        text={text('newGame')}
        {...darkButton}
        // A new game screen, with a new controller: a game from its start.
        onTap={() => replaceRoute(() => homeRoute)}
        margin={insetsOnly({ left: 16, top: gap(fit, Gaps.aboveButton), right: 16 })}
        testID="new-game"
        primary
      />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}

ClosingScreen.routeName = 'ClosingScreen';

const styles = StyleSheet.create({
  text: { alignItems: 'center' },
});
