/*
 * Guards the public surface of the components index: the names it must offer, two it must not, and
 * the size of its groups.
 */
import * as kit from '..';

const listed = [
  'ZembraText', 'Button', 'TextField', 'Container', 'Switch', 'Checkbox', 'RadioButton', 'ZembraModal',
  'BottomSheet', 'ListModal', 'ZembraHeader', 'CustomStatusBar', 'Navigation', 'NativeCodeInput', 'RnOtpTimer',
  'CategoryButton', 'CampaignCard', 'CardWithIcon', 'OptionList', 'Icon', 'Icons', 'AbsoluteSpinner', 'Banner',
  'ProductList', 'Product', 'HomeOrderTrackList', 'renderPreparationTimer', 'Quantity', 'DigitalOfferModal',
  'Upsells', 'Location', 'Checkout', 'AutoHeightImage',
];

test.each(listed)('the index offers %s', (name) => {
  expect((kit as Record<string, unknown>)[name]).toBeDefined();
});

// The counts are exact, so adding or removing a member of Location, Checkout or Icons means
// changing its number here. Header must be a plain function, since a memo-wrapped component is an
// object.
test('neither Badge nor MyTabBar is offered, and the groups are objects of components', () => {
  expect(kit).not.toHaveProperty('Badge');
  expect(kit).not.toHaveProperty('MyTabBar');
  expect(typeof kit.Navigation.Header).toBe('function');
  expect(Object.keys(kit.Location)).toHaveLength(16);
  expect(Object.keys(kit.Checkout)).toHaveLength(17);
  expect(Object.keys(kit.Icons)).toHaveLength(60);
});
