import type { ReactElement } from 'react';
import { Linking, Pressable } from 'react-native';

import { CustomLogger } from '../utils/log/custom_logger';
import type { LinkAreaProps } from './link_area_types';
import { gated } from './tap_gate';

/** A link: a tap or a press of a key opens the address in the phone's browser. */
export function LinkArea({ testID, label, url, style, children }: LinkAreaProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      role="link"
      aria-label={label}
      onPress={gated(() => void openLink(url))}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** Hands the address to Android, which opens it in the player's browser; a refusal is logged. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    new CustomLogger().error(
      `Opening ${url} failed===>${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
