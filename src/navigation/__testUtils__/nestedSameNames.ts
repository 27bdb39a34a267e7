const NESTED_SAME_NAME = 'Found screens with the same name nested inside one another';

// The root routes "CheckoutScreen" and "CreditCardsScreens" hold stacks whose
// first screen has the same name. The app keeps those names (the link table
// and the screens navigate to them), so React Navigation warns once a test
// opens such a stack.
export const KEPT_NESTED_NAMES = ['CheckoutScreen', 'CreditCardsScreens'];

/** Whether a warning is the nested-name one and lists only the given names. */
export function isNestedSameNameWarning(message: unknown, names: string[] = KEPT_NESTED_NAMES): boolean {
  const text = String(message);
  if (!text.startsWith(NESTED_SAME_NAME)) return false;
  const listed = text.slice(text.indexOf('Check:') + 'Check:'.length, text.indexOf('This can cause'));
  const groups = listed
    .split('\n')
    .map((line) => line.trim().replace(/^,|,$/g, '').trim())
    .filter(Boolean);
  // Each group reads "A, A > A": every place the name is found.
  return groups.length > 0 && groups.every((group) => group.split(', ').every((at) => names.includes(at.split(' > ').pop()!)));
}

/**
 * Swallows that one warning, for those names only, in the tests of the
 * current block; every other warning still prints.
 */
export function quietKeptNestedNames(names: string[] = KEPT_NESTED_NAMES) {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const warn = console.warn.bind(console);
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!isNestedSameNameWarning(args[0], names)) warn(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
}
