import { hideLaunchScreen, runApp } from './platform/root';
import { Services } from './services/services';
import { CustomLogger } from './utils/log/custom_logger';

let _log: CustomLogger | undefined;

/** The start-up failure log, made at its first read: a start-up that succeeds never makes it. */
export function log(): CustomLogger {
  _log ??= new CustomLogger();
  return _log;
}

export async function main(): Promise<void> {
  try {
    await Services.initializeApp();
    runApp(<MyApp />);
  } catch (error) {
    log().error(`Start-up failed===>${String(error)}`);
    // No screen of the app is shown after a failed start; do not leave the launch screen up.
    hideLaunchScreen();
  }
}

/** The root of the interface. For now it opens on an empty page; the screens come next. */
export function MyApp(): null {
  return null;
}
