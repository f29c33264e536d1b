import { memo, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { TapArea } from '../../platform/button_frame';
import { Colors } from '../../utils/color';
import { text } from '../../utils/localization/game_texts';
import { SmallText } from '../../utils/widgets/custom_text';
import { PrivacyOptionsContext } from './privacy_options';

/**
 * The entry point to the privacy options form, shown exactly while the platform requires one.
 * In a development build on Android a long press forgets the consent given and asks again (in
 * the browser a reload does). Memoised: the game screen draws again at every prompt, and this
 * changes only with consent.
 */
export const PrivacyOptionsButton = memo(function PrivacyOptionsButton(): ReactElement | null {
  const consent = useContext(PrivacyOptionsContext);
  if (!usePrivacyOptionsRequired()) return null;
  const label = text('privacyOptions');
  return (
    <TapArea
      testID="privacy-options"
      label={label}
      onPress={() => void consent.showPrivacyOptionsForm()}
      onLongPress={__DEV__ ? () => void consent.resetForDevelopment() : undefined}
      style={styles.area}
    >
      <SmallText text={label} fontSize={12} isRegular={false} color={Colors.black} />
    </TapArea>
  );
});

const styles = StyleSheet.create({
  // A transparent edge inside the same box: unseen, except in a browser's forced colours, which
  // paint it and so show the control's bounds.
  area: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 8,
  },
});

/** Whether the platform requires privacy options now, following its updates. */
export function usePrivacyOptionsRequired(): boolean {
  const consent = useContext(PrivacyOptionsContext);
  return useSyncExternalStore(consent.subscribe, () => consent.privacyOptionsRequired);
}
