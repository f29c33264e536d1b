// The page carries a launch screen of its own (the logo on white, in index.html), painted before
// any script has loaded, as Android's is. It stands until the app has drawn its first frame.

const FADE_MS = 200;

/** The page's dialogs are drawn above its launch screen. */
export const LAUNCH_SCREEN_HIDES_DIALOGS = false;

export function holdLaunchScreen(): void {}

/**
 * Fades the launch screen out and removes it. The mark it leaves at once tells the page's launch
 * watcher (public/launch_watch.js) that the app has started: failures from then on are the app's
 * own to show, not the launch screen's.
 */
export function releaseLaunchScreen(): Promise<void> {
  const launch = document.getElementById('launch');
  if (!launch) return Promise.resolve();
  launch.setAttribute('data-released', '');
  launch.style.transition = `opacity ${FADE_MS}ms ease-out`;
  launch.style.opacity = '0';
  launch.style.pointerEvents = 'none';
  setTimeout(() => launch.remove(), FADE_MS);
  return Promise.resolve();
}
