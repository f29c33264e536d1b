import type { LoggerInstance } from 'react-native-logs';

import { CustomLogOutput } from './custom_log_output';
import { CustomLogPrinter } from './custom_log_printer';

/**
 * The app's log facade. Events reach the printer and the output in development builds only:
 * a release build drops them before any formatting is done.
 */
export class CustomLogger {
  private readonly printer = new CustomLogPrinter();
  private readonly output = new CustomLogOutput();
  private readonly logger: LoggerInstance<'debug' | 'info' | 'warn' | 'error'> | undefined;

  constructor() {
    // The bundler folds __DEV__ to false in a release build and drops this branch with the
    // require in it, so the logging library never reaches a release bundle.
    if (__DEV__) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { logger } = require('react-native-logs') as typeof import('react-native-logs');
      this.logger = logger.createLogger({
        enabled: true,
        severity: 'debug',
        // Synchronous, so that an event is written in the order of the calls that made it.
        async: false,
        formatFunc: (level, _extension, messages) => this.printer.print(level, messages),
        transport: ({ msg, level }) => this.output.write(level.text, msg),
      });
    }
  }

  info(message: unknown): void {
    this.send('info', message);
  }

  error(message: unknown): void {
    this.send('error', message);
  }

  private send(level: 'info' | 'error', message: unknown): void {
    try {
      this.logger?.[level](message);
    } catch {
      // Logging must never break the code that logs.
    }
  }
}
