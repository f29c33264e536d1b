import { CustomLogger } from '../utils/log/custom_logger';

/**
 * Reads a platform API that may refuse: under some privacy settings a browser getter such as
 * `navigator.serviceWorker` throws a SecurityError instead of returning nothing. A read that
 * throws is logged and taken for the API being absent, so the caller skips what needs it.
 */
export function readGuarded<T>(name: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    new CustomLogger().error(`${name} unavailable===>${String(error)}`);
    return undefined;
  }
}
