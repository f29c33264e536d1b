import { memo, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LinkArea } from '../../platform/link_area';
import { Colors, toRNColor } from '../../utils/color';
import { text } from '../../utils/localization/game_texts';
import { INTER, useFontStyle } from '../../utils/theme/fonts';

/**
 * The publisher's privacy policy, from the build setting (a store build refuses to go without
 * it, app.config.ts); a build without it shows no link.
 */
export function privacyPolicyUrl(): string | undefined {
  return process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL || undefined;
}

/** A link to the privacy policy, opened outside the game: the phone's browser, or a new tab. */
export const PrivacyPolicyLink = memo(function PrivacyPolicyLink({
  url,
}: {
  url: string;
}): ReactElement {
  const label = text('privacyPolicy');
  const face = useFontStyle(INTER, 600);
  return (
    <LinkArea testID="privacy-policy" label={label} url={url} style={styles.area}>
      <Text style={[face, styles.label]}>{label}</Text>
    </LinkArea>
  );
});

const styles = StyleSheet.create({
  // As "Privacy options" beside it: a 48-high tap area, and a transparent edge that a browser's
  // forced colours paint. It may narrow to the row's width, its label then wrapping.
  area: {
    minHeight: 48,
    maxWidth: '100%',
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 8,
  },
  // Underlined, as a link is, where "Privacy options" beside it opens a form inside the game.
  label: {
    fontSize: 12,
    color: toRNColor(Colors.black),
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
