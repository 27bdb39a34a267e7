/*
 * Checks the pure helpers behind the location bar: the lines it shows, the screen it opens and the
 * walkthrough step that follows it. Each takes plain values, so nothing is rendered.
 */
import type { WalkthroughTooltip } from '../../../api/records';
import { barLines, barTarget, nextTourStep } from '../Dropdown';

describe('the bar lines', () => {
  test.each([
    ['a full address', true, { title: 'Ev', street: 'Moda Cad.', district: 'Caferağa', county: 'Kadıköy', city: 'İstanbul' }, { first: 'Ev', second: 'Moda Cad. Caferağa/Kadıköy' }],
    ['no county: the city', true, { title: 'Ev', street: 'Moda Cad.', district: 'Caferağa', city: 'İstanbul' }, { first: 'Ev', second: 'Moda Cad. Caferağa/İstanbul' }],
    ['no street: a leading blank', true, { title: 'Ev', district: 'Caferağa', county: 'Kadıköy' }, { first: 'Ev', second: ' Caferağa/Kadıköy' }],
    ['no district: the address text', true, { address: 'Caferağa Mah. Moda Cad. No:1' }, { first: undefined, second: 'Caferağa Mah. Moda Cad. No:1' }],
    ['carry-out: the branch alone', false, { title: 'Ev' }, { first: 'Morvi Moda' }],
  ])('%s', (_name, isDelivery, address, lines) => {
    // The county is preferred to the city after the slash, and without a district the address text
    // replaces the composed line. toEqual treats undefined as missing, so the carry-out row also
    // passes if the second line is present but undefined.
    expect(barLines(isDelivery, address, { BranchCode: 'MV-MODA', title: 'Morvi Moda' })).toEqual(lines);
  });
});

describe('where the bar leads', () => {
  const city = { id: 34, name: 'İstanbul' };
  const district = { id: 3401, name: 'Kadıköy' };
  test.each([
    ['carry-out with city and district', 'carryout', { BranchCode: 'B', city, district }, { screen: 'BranchList', params: { city, district } }],
    ['carry-out without a district name', 'carryout', { BranchCode: 'B', city, district: { id: 1, name: '' } }, { previousStack: 'HomeScreen' }],
    ['delivery', 'delivery', { BranchCode: 'B', city, district }, { previousStack: 'HomeScreen' }],
  ])('%s', (_name, type, branch, target) => {
    // The branch list needs carry-out plus a named city and district to search by; otherwise the
    // bar leads back to the stack passed as the third argument.
    expect(barTarget(type, branch, 'HomeScreen')).toEqual(target);
  });
});

describe('the tour after the bar', () => {
  // Only the type matters for finding the next step, so the other fields are left out behind a
  // cast.
  const step = (type: string) => ({ type }) as WalkthroughTooltip;
  test.each([
    ['the next entry in list order', [step('locationDropdown'), step('loyaltyBar')], step('loyaltyBar')],
    ['the last entry ends the tour', [step('loyaltyBar'), step('locationDropdown')], null],
    ['not configured ends the tour', [step('loyaltyBar')], null],
    ['no list', undefined, null],
  ])('%s', (_name, tour, next) => {
    // Null covers three situations alike: the bar is last, is not in the tour, or there is no tour
    // at all.
    expect(nextTourStep(tour, 'locationDropdown')).toEqual(next);
  });
});
