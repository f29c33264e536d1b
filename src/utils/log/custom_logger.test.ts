/*
 * Checks the logger through spies on the prototypes of the printer and the output, because each
 * logger builds its own private pair. The constructor reads `__DEV__`, so a test sets the flag
 * before it makes its logger.
 */
import { CustomLogOutput } from './custom_log_output';
import { CustomLogPrinter } from './custom_log_printer';
import { CustomLogger } from './custom_logger';

describe('CustomLogger', () => {
  const devFlag = __DEV__;
  let print: jest.SpyInstance;
  let write: jest.SpyInstance;

  beforeEach(() => {
    // Spied on without a replacement, so the real text is still built and can be matched below.
    print = jest.spyOn(CustomLogPrinter.prototype, 'print');
    write = jest.spyOn(CustomLogOutput.prototype, 'write').mockImplementation(() => {});
  });

  afterEach(() => {
    Object.assign(globalThis, { __DEV__: devFlag });
    jest.restoreAllMocks();
  });

  it('lets nothing reach the printer or the output in a release build', () => {
    Object.assign(globalThis, { __DEV__: false });
    const logger = new CustomLogger();
    logger.info('Counter===>1');
    logger.error('Failed to Load Ad===>No fill');
    expect(print).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it('prints and writes every event at once in a development build', () => {
    Object.assign(globalThis, { __DEV__: true });
    const logger = new CustomLogger();
    logger.info('Counter===>1');
    logger.error('Failed to Load Ad===>No fill');
    // The patterns leave the timestamp out. Nothing is awaited first, so a logger that wrote
    // asynchronously would fail here.
    expect(write.mock.calls).toEqual([
      ['info', expect.stringMatching(/ INFO Counter===>1$/)],
      ['error', expect.stringMatching(/ ERROR Failed to Load Ad===>No fill$/)],
    ]);
  });

  it('never passes a failure of its own to the caller', () => {
    Object.assign(globalThis, { __DEV__: true });
    write.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => new CustomLogger().error('boom')).not.toThrow();
  });
});
