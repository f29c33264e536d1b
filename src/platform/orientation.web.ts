/**
 * Browsers lock the orientation only in fullscreen, so there is nothing to await here; the web
 * manifest asks for portrait when the game is installed.
 */
export async function lockPortraitUp(): Promise<void> {}
