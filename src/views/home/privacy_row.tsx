import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrivacyOptionsButton, usePrivacyOptionsRequired } from './privacy_options_button';
import { PrivacyPolicyLink, privacyPolicyUrl } from './privacy_policy_link';

/**
 * "Privacy options" and the privacy policy side by side above the rights notice, one above the
 * other where the column is too narrow for both; nothing where neither shows.
 */
export const PrivacyRow = memo(function PrivacyRow(): ReactElement | null {
  const optionsShown = usePrivacyOptionsRequired();
  const policy = privacyPolicyUrl();
  if (!optionsShown && policy === undefined) return null;
  return (
    <View style={styles.row} testID="privacy-row">
      <PrivacyOptionsButton />
      {policy !== undefined && <PrivacyPolicyLink url={policy} />}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
