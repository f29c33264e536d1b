import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { insetsOnly } from '../utils/insets';
import { text } from '../utils/localization/game_texts';
import { CustomButton } from '../utils/widgets/custom_button';
import { LargeText } from '../utils/widgets/custom_text';
import {
  darkButton,
  GameHeader,
  gap,
  Gaps,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
} from './page_frame';

/**
 * The game screen's look, with the failure in place of the game and a way to try again; or, for
 * a fetch that has `stalled`, word that the game is still loading, with the same way.
 */
export function LoadFailedPage({
  onRetry,
  stalled = false,
}: {
  onRetry: () => void;
  stalled?: boolean;
}): ReactElement {
  const fit = useColumnFit();
  return (
    <PageFrame>
      <GameHeader />
      <View
        style={styles.message}
        testID={stalled ? 'load-stalled' : 'load-failed'}
        // A failure is said at once; a stall is news that waits its turn.
        role={stalled ? 'status' : 'alert'}
      >
        <LargeText
          text={text(stalled ? 'loadStalled' : 'loadFailed')}
          fontSize={16}
          textAlign="center"
        />
      </View>
      <CustomButton
        text={text('tryAgain')}
        {...darkButton}
        onTap={onRetry}
        margin={insetsOnly({ top: gap(fit, Gaps.aboveButton), left: 16, right: 16 })}
        testID="retry-load"
      />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}

/**
 * The column centres its children, so without the stretch this box would be only as wide as its
 * text.
 */
const styles = StyleSheet.create({
  message: { alignSelf: 'stretch', marginLeft: 16, marginRight: 16, marginTop: 32 },
});
