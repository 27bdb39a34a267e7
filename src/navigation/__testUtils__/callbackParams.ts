const NON_SERIALIZABLE = /^Non-serializable values were found in the navigation state\. Check:\n\n(?:[A-Za-z]+ > )+params\.callBack \(Function\)\n/;

/**
 * Whether a warning is React Navigation's note about a `callBack` function in
 * a route's parameters, and about nothing else. The membership sheet hands the
 * sign-in screens such a function for the way back, by design.
 */
export function isCallbackParamWarning(message: unknown): boolean {
  return NON_SERIALIZABLE.test(String(message));
}

/** Swallows that one warning in the tests of the current block; every other warning still prints. */
export function quietCallbackParams() {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const warn = console.warn.bind(console);
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!isCallbackParamWarning(args[0])) warn(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
}
