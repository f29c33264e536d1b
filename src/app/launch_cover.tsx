import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenFrame } from '../platform/screen_frame';
import { toRNColor } from '../utils/color';
import type { ThemeData } from '../utils/theme/theme';
import { SplashPage } from '../views/splash_screen';

/**
 * The splash's look, drawn before the app is handed over when a dialog of the start-up (the
 * consent form) must open: the launch screen gives way to it, since a window opened over a held
 * launch screen may never be seen.
 */
export function LaunchCover({ theme }: { theme: ThemeData }): ReactElement {
  return (
    <SafeAreaProvider>
      <ScreenFrame>
        <View
          style={[styles.page, { backgroundColor: toRNColor(theme.pageBackgroundColor) }]}
          testID="launch-cover"
        >
          <SplashPage />
        </View>
      </ScreenFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
