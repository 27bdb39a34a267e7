import { isNestedSameNameWarning } from '../__testUtils__/nestedSameNames';

const warning = (...groups: string[]) =>
  'Found screens with the same name nested inside one another. Check:\n' +
  groups.map((group) => `\n${group}`).join(',') +
  '\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.';

// Only the kept names are quiet: a new clash of names, or any other warning, still prints.
test.each([
  ['the checkout stack', warning('CheckoutScreen, CheckoutScreen > CheckoutScreen'), true],
  ['the saved-card stack', warning('CreditCardsScreens, CreditCardsScreens > CreditCardsScreens'), true],
  ['both at once', warning('CheckoutScreen, CheckoutScreen > CheckoutScreen', 'CreditCardsScreens, CreditCardsScreens > CreditCardsScreens'), true],
  ['another name', warning('HomeScreen, TabNavigation > HomeScreen'), false],
  ['a kept name beside another', warning('CheckoutScreen, CheckoutScreen > CheckoutScreen', 'Basket, Basket > Basket'), false],
  ['a name that only contains a kept one', warning('CheckoutScreens, CheckoutScreens > CheckoutScreens'), false],
  ['another warning', 'The action "NAVIGATE" with payload {"name":"CheckoutScreen"} was not handled', false],
  ['no message', undefined, false],
])('%s', (_label, message, quiet) => {
  expect(isNestedSameNameWarning(message)).toBe(quiet);
});
