import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { insetsOnly } from '../utils/insets';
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

export const LOAD_FAILED_TEXT = 'The game could not load. Check the connection and try again.';

/** The game screen's look, with the failure in place of the game and a way to try again. */
export function LoadFailedPage({ onRetry }: { onRetry: () => void }): ReactElement {
  const fit = useColumnFit();
  return (
    <PageFrame>
      <GameHeader />
      <View style={styles.message} testID="load-failed" role="alert">
        <LargeText text={LOAD_FAILED_TEXT} fontSize={16} textAlign="center" />
      </View>
      <CustomButton
        text="Try again"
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

const styles = StyleSheet.create({
  message: { alignSelf: 'stretch', marginLeft: 16, marginRight: 16, marginTop: 32 },
});
