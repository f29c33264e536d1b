// How long a refused close is given to take effect before the page answers for it.
export const CLOSE_GRACE_MS = 300;

/**
 * Asks the browser to close the page; resolves whether it did. A page may close itself only
 * when a script opened it (or it runs as an installed app); a tab that the player opened stays,
 * as browsers require, and then resolves false so that the page can say so.
 */
export function closeApp(): Promise<boolean> {
  window.close();
  return new Promise((resolve) => setTimeout(() => resolve(window.closed), CLOSE_GRACE_MS));
}
