/*
 * Pins down the pure functions behind the order screens with tables of input and expected result:
 * polling period, amounts, permitted actions, texts and the body of a repeat request. Nothing is
 * rendered and no store is touched, so a row can be read on its own. Many rows cover missing, zero
 * or odd values, where the functions fall back to a default or leave a part out.
 */
import type { CustomerOrder } from '../../../api/records';
import {
  addressDetails,
  addressLine,
  comboGroups,
  historyButtons,
  orderFlags,
  paymentRows,
  paymentTextFinder,
  ratingStars,
  refetchPeriod,
  repeatBody,
  unitPriceLine,
} from '../orderRules';

describe('polling period', () => {
  // Numbers and numeric texts count when they are finite and above zero; everything else falls
  // back to 30 seconds. A period of 0 let through would make the screen ask without pause.
  test.each([
    [undefined, 30000],
    [0, 30000],
    ['0', 30000],
    ['', 30000],
    ['abc', 30000],
    [-500, 30000],
    [Infinity, 30000],
    [null, 30000],
    [5000, 5000],
    ['15000', 15000],
  ])('%p gives %p ms', (value, ms) => {
    expect(refetchPeriod(value)).toBe(ms);
  });
});

describe('amounts', () => {
  // The total divided by the quantity, rounded to two decimals without trailing zeros: 100 / 3
  // gives 33.33 and 10.5 / 3 gives 3.5. A quantity of 0 or none leaves the total undivided, which
  // avoids a division by zero.
  test.each([
    [{ Quantity: 2, total: 90 }, '2 x 45 TL'],
    [{ Quantity: 3, total: 100 }, '3 x 33.33 TL'],
    [{ Quantity: 0, total: 40 }, '0 x 40 TL'],
    [{ Quantity: 3, total: 10.5 }, '3 x 3.5 TL'],
    [{ total: 12 }, '0 x 12 TL'],
  ])('unit price of %p is %p', (line, text) => {
    expect(unitPriceLine(line)).toBe(text);
  });

  // The order amount is worked back from the total: 110 plus the discount of 15 minus the delivery
  // fee of 10 gives 115. Rows with a zero amount are left out, and the rounding hides the
  // floating-point remainder of 0.1 + 0.2.
  test.each<[Partial<CustomerOrder>, [string, string][]]>([
    [
      { Total: 110, DiscountAmount: 15, deliveryFee: 10 },
      [
        ['Sipariş Tutarı', '115 TL'],
        ['Kampanya İndirimi', '-15 TL'],
        ['Teslimat Ücreti', '10 TL'],
        ['Toplam', '110 TL'],
      ],
    ],
    [{ Total: 80, DiscountAmount: 0, deliveryFee: 0 }, [['Sipariş Tutarı', '80 TL'], ['Toplam', '80 TL']]],
    [{ Total: 0.1 + 0.2 }, [['Sipariş Tutarı', '0.3 TL'], ['Toplam', '0.3 TL']]],
    [{ Total: 0 }, []],
  ])('payment rows of %p', (order, rows) => {
    expect(paymentRows(order as CustomerOrder).map((r) => [r.label, r.amount])).toEqual(rows);
  });
});

describe('what an order allows', () => {
  // The order of the buttons counts as well. Status 112 allows a carry-out order to be cancelled
  // but not a delivery, and a carry-out order can no longer be cancelled once it is being
  // prepared.
  test.each<[string, Partial<CustomerOrder>, string[]]>([
    ['carry-out waiting for the customer', { OrderType: 2, status: 112 }, ['cancel', 'prepare']],
    ['delivery waiting for the customer', { OrderType: 1, status: 112 }, ['prepare']],
    ['delivered and not rated', { OrderType: 1, status: 4, showRatingButton: true }, ['rate', 'repeat']],
    ['carry-out confirmed', { OrderType: 2, status: 111 }, ['cancel']],
    ['carry-out preparing', { OrderType: 2, status: 2 }, []],
    ['cancelled', { OrderType: 2, status: 5 }, []],
  ])('%s', (_name, order, buttons) => {
    expect(historyButtons(order as CustomerOrder)).toEqual(buttons);
  });

  // In the third row a rating object exists, but its taste of 0 means not rated. The second row
  // shows that a direction link alone is enough for the action area.
  test.each<[Partial<CustomerOrder>, boolean, boolean]>([
    [{ status: 2 }, false, false],
    [{ status: 2, directionUrl: 'https://maps.example/x' }, true, false],
    [{ status: 4, rating: { taste: 0, speed: 5, service: 5, notes: '' } }, true, false],
    [{ status: 5, rating: { taste: 3, speed: 5, service: 5, notes: '' } }, false, true],
  ])('%p: action area %p, rated %p', (order, area, rated) => {
    const flags = orderFlags(order as CustomerOrder);
    expect([flags.actionArea, flags.rated]).toEqual([area, rated]);
  });

  // The mean of the three criteria, rounded: 14 / 3 is about 4.67 and shows 5 stars, 13 / 3 is
  // about 4.33 and shows 4.
  test.each([
    [{ taste: 5, speed: 4, service: 5 }, 5],
    [{ taste: 4, speed: 5, service: 5 }, 5],
    [{ taste: 4, speed: 4, service: 5 }, 4],
    [undefined, 0],
  ])('rating %p shows %p stars', (rating, stars) => {
    expect(ratingStars(rating as CustomerOrder['rating'])).toBe(stars);
  });
});

describe('texts of the detail', () => {
  // Unknown names read as an empty text. "constructor" is among them because a careless lookup on
  // a plain object would find the inherited member of that name.
  test.each([
    ['CASH', 'Nakit ile Ödeme'],
    ['OFFLINE CREDIT CARD', 'Kapıda Kredi Kartı ile Ödeme'],
    ['ONLINE MULTINET', 'Multinet ile Ödeme'],
    ['ONLINE SODEXO', 'Pluxee Kartı ile Ödeme'],
    ['BITCOIN', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('payment %p reads %p', (name, text) => {
    expect(paymentTextFinder({ payments: name ? [{ PaymentName: name }] : [] })).toBe(text);
  });

  // When the address lacks a district or county, the fields of the order itself fill in. Missing
  // parts are left out together with their labels and separators.
  test.each<[Partial<CustomerOrder>, string, string]>([
    [
      { address: { street: 'Moda Cad. No:45', district: 'Kadıköy', county: 'İstanbul', buildingNumber: '45', floor: '3', doorNumber: '7' } as never },
      'Moda Cad. No:45 Kadıköy / İstanbul',
      'Bina No: 45, Kat: 3, Daire No: 7',
    ],
    [{ address: { floor: '2' } as never, District: 'Beşiktaş', County: 'İstanbul' }, 'Beşiktaş / İstanbul', 'Kat: 2'],
  ])('address %#', (order, line, details) => {
    expect([addressLine(order as CustomerOrder), addressDetails(order as CustomerOrder)]).toEqual([line, details]);
  });

  it('shows only combo groups with items, items joined without a blank', () => {
    const summary = [
      [
        { group: 'Süt', items: ['Yulaf', 'Laktozsuz'] },
        { group: 'Şurup', items: [] },
      ],
      [{ group: 'Boy', items: [] }],
    ];
    // The second combo has no group with items, so it disappears as a whole instead of leaving an
    // empty list.
    expect(comboGroups(summary)).toEqual([[{ group: 'Süt', items: 'Yulaf,Laktozsuz' }]]);
  });
});

describe('repeat body', () => {
  // The number of the service type becomes OrderType, and the address goes along for a delivery
  // only. toEqual treats an undefined addressId like a missing one, so the second row accepts
  // either form.
  test.each([
    ['delivery with an address', { id: 'delivery', number: 1 }, 71, { orderId: 9, OrderType: 1, BranchCode: 'MV-MODA', addressId: 71 }],
    ['delivery without an address', { id: 'delivery', number: 1 }, undefined, { orderId: 9, OrderType: 1, BranchCode: 'MV-MODA' }],
    ['carry-out keeps no address', { id: 'carryout', number: 2 }, 71, { orderId: 9, OrderType: 2, BranchCode: 'MV-MODA' }],
  ])('%s', (_n, serviceType, addressId, body) => {
    expect(repeatBody(9, { serviceType, branchCode: 'MV-MODA', addressId })).toEqual(body);
  });
});
