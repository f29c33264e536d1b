import { useKeepAwake } from 'expo-keep-awake';

/**
 * Keeps the screen on while the calling component is mounted: the phone is passed around the
 * group and should not lock between prompts. Where the platform refuses, nothing happens.
 */
export function useScreenAwake(): void {
  useKeepAwake('verdigo-game', { suppressDeactivateWarnings: true });
}
