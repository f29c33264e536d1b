/**
 * After a failed start: the launch screen stays and its watcher says that the game could not
 * start, with a way to reload (public/launch_watch.js), as for a first script that failed. Its
 * Reload is the retry here: a browser loads the page afresh.
 */
export function showStartFailure(_retry?: () => unknown): void {
  document.getElementById('launch')?.dispatchEvent(new Event('launchfailure'));
}
