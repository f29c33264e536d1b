import { reloadAppAsync } from 'expo';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { preferredLanguages } from '../platform/language';
import { runApp } from '../platform/root';
import { Colors, toRNColor } from '../utils/color';
import type { GameTable } from '../utils/localization/game_table';
import { chooseLanguage, loadGameTable } from '../utils/localization/languages';
import { gameEn } from '../utils/localization/translations/game_en';
import { interFaces } from '../utils/theme/fonts';

// Drawn with React Native's own views and the player's table alone: the app's modules may be
// what failed, so the screen depends on none of them.

let shown = 0;

/**
 * After a failed start: a screen that says so in the player's language, with a control that
 * runs `retry`. Without one, the control reloads the app: a module that threw as it was loaded
 * stays failed until the JavaScript is loaded afresh.
 */
export function showStartFailure(retry?: () => unknown): void {
  const attempt = ++shown;
  const onRetry = retry ?? (() => reloadAppAsync('Retry after a failed start'));
  const draw = (table: GameTable) =>
    // A fresh key each time: a retry that fails again offers its control anew.
    runApp(<StartFailureScreen key={attempt} table={table} onRetry={onRetry} />);
  loadGameTable(chooseLanguage(preferredLanguages())).then(draw, () => draw(gameEn));
}

function StartFailureScreen({
  table,
  onRetry,
}: {
  table: GameTable;
  onRetry: () => unknown;
}): ReactElement {
  const [retrying, setRetrying] = useState(false);
  return (
    // Scrolls where large text makes it taller than the window.
    <ScrollView contentContainerStyle={styles.page} testID="start-failed">
      <Text style={styles.message} role="alert">
        {table.startFailedRetry}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={table.tryAgain}
        accessibilityState={{ disabled: retrying }}
        disabled={retrying}
        onPress={() => {
          setRetrying(true);
          void Promise.resolve()
            .then(onRetry)
            .catch(() => setRetrying(false));
        }}
        style={({ pressed }) => [styles.button, (pressed || retrying) && styles.buttonBusy]}
        testID="retry-start"
      >
        <Text style={styles.label}>{table.tryAgain}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: toRNColor(Colors.white),
  },
  message: {
    fontFamily: interFaces[400],
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: toRNColor(Colors.black),
  },
  button: {
    marginTop: 42,
    minHeight: 58,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: toRNColor(Colors.black),
  },
  buttonBusy: { opacity: 0.6 },
  label: { fontFamily: interFaces[600], fontSize: 16, color: toRNColor(Colors.white) },
});
