import { startTransition, useEffect, useState, type ReactElement } from 'react';

import { fontLoadState, loadFonts } from './fonts';
import {
  holdLaunchScreen,
  LAUNCH_SCREEN_HIDES_DIALOGS,
  releaseLaunchScreen,
} from './launch_screen';
import { registerHost } from './register_host';

// React Native wants a root component registered while the bundle loads, but the app may only
// be shown once start-up has succeeded. The host registered here renders nothing until then.

let root: ReactElement | null = null;
let registered = false;
const listeners = new Set<() => void>();
let launchScreenGone: () => void = () => {};
const released = new Promise<void>((resolve) => (launchScreenGone = resolve));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  listeners.forEach((listener) => listener());
}

// Text must be drawn in its own face from the first frame, so the app waits for the fonts too;
// if they fail it is shown with the fallbacks rather than never.
function shown(): ReactElement | null {
  return fontLoadState() === 'loading' ? null : root;
}

function RootHost(): ReactElement | null {
  const [element, setElement] = useState(shown);
  useEffect(() => {
    // A transition: React draws the app in slices, between which the page goes on drawing and
    // answering, rather than in one long task (a store read with useSyncExternalStore is drawn
    // at once, whatever asked for it).
    const update = () => startTransition(() => setElement(shown()));
    const unsubscribe = subscribe(update);
    // A change between the first drawing and this subscription.
    update();
    return () => {
      unsubscribe();
    };
  }, []);
  useEffect(() => {
    if (element) void releaseLaunchScreen().then(launchScreenGone);
  }, [element]);
  return element;
}

/** Registers the host once; later calls find it in place. */
export function ensureBinding(): void {
  if (registered) return;
  registered = true;
  // The launch screen stays up through start-up, so the player never sees an empty frame.
  holdLaunchScreen();
  void loadFonts().then(notify);
  registerHost(RootHost);
}

/** Mounts the app's root into the host. Returns at once; nothing waits for a frame. */
export function runApp(element: ReactElement): void {
  root = element;
  notify();
}

/**
 * Resolves once a dialog of the start-up may open where the player sees it. Where the launch
 * screen would hide it, the launch screen gives way first, to `cover` if nothing of the app has
 * been handed over yet.
 */
export function clearLaunchScreen(cover: () => ReactElement): Promise<void> {
  if (!LAUNCH_SCREEN_HIDES_DIALOGS) return Promise.resolve();
  if (root === null) runApp(cover());
  return released;
}
