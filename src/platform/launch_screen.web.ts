// The page carries a launch screen of its own (the logo on white, in index.html), painted before
// any script has loaded, as Android's is. It stands until the app has drawn its first frame.

const FADE_MS = 200;

export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {
  const launch = document.getElementById('launch');
  if (!launch) return;
  launch.style.transition = `opacity ${FADE_MS}ms ease-out`;
  launch.style.opacity = '0';
  launch.style.pointerEvents = 'none';
  setTimeout(() => launch.remove(), FADE_MS);
}
