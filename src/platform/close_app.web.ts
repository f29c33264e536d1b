/**
 * A page may close itself only when a script opened it (or it was installed as an app); a tab
 * that the player opened stays, as browsers require.
 */
export function closeApp(): void {
  window.close();
}
