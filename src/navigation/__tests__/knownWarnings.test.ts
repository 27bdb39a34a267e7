/*
 * Feeds sample console messages to isNestedSameNameWarning and isCallbackParamWarning and checks
 * which ones they recognise. Two builders, warning and serializable, put the varying part into the
 * fixed text around it, so a table row shows little more than what decides the verdict. No
 * navigator is mounted; the predicates work on the message alone.
 */
import { isCallbackParamWarning } from '../__testUtils__/callbackParams';
import { isNestedSameNameWarning } from '../__testUtils__/nestedSameNames';

/**
 * Takes several groups because one message can report several clashes: groups A and B give "A,"
 * and "B" on lines of their own. A kept name must not quiet another clash listed beside it.
 */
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
])('the nested-name warning: %s', (_label, message, quiet) => {
  // toBe wants a real boolean, so a missing message has to give false and not undefined.
  expect(isNestedSameNameWarning(message)).toBe(quiet);
});

const serializable = (path: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage such as persisting and restoring state.`;

// The route may be nested, but the parameter name and the type in brackets both count: callBack
// with (Class) is not quieted, nor is onDone with (Function).
test.each([
  ['a sign-in route', serializable('Login > params.callBack (Function)'), true],
  ['a nested sign-in route', serializable('OnboardingNavigation > Login > params.callBack (Function)'), true],
  ['another parameter', serializable('Login > params.onDone (Function)'), false],
  ['a callback that is not a function', serializable('Login > params.callBack (Class)'), false],
  ['a date in the parameters', serializable('OrderDetail > params.when (Date)'), false],
])('the callback warning: %s', (_label, message, quiet) => {
  expect(isCallbackParamWarning(message)).toBe(quiet);
});
