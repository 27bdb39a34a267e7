/*
 * Checks that service types are recognised by number, with the label as a fallback, whether given
 * as a list entry, a bare number, a text or a record.
 */
import { SERVICE_TYPES } from '../../store/serviceTypeStore';
import { ServiceType } from '../enums';
import { AGGREGATOR_SERVICE_NUMBER, deliversToAddress, isCarryout, isDelivery, serviceTypeNumber } from '../serviceTypes';

describe('service types by number', () => {
  test('an entry is known by its number, whatever its label', () => {
    expect(SERVICE_TYPES.map((t) => serviceTypeNumber(t))).toEqual([ServiceType.DELIVERY, ServiceType.CARRYOUT, AGGREGATOR_SERVICE_NUMBER]);
    expect(SERVICE_TYPES.map((t) => [isDelivery(t), isCarryout(t)])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  test('the server numbers themselves', () => {
    // Number 3 is neither delivery nor carryout, yet it delivers to an address, so isDelivery
    // cannot stand in for deliversToAddress.
    expect([1, 2, 3].map((n) => [isDelivery(n), isCarryout(n), deliversToAddress(n)])).toEqual([
      [true, false, true],
      [false, true, false],
      [false, false, true],
    ]);
  });

  // The order of SERVICE_TYPES matters for a label that several entries share. A label that no
  // entry has gives undefined, not a default type.
  test('a record or a text that carries only the label takes the number of the first entry with it', () => {
    expect(serviceTypeNumber('Adrese Teslim')).toBe(ServiceType.DELIVERY);
    expect(serviceTypeNumber({ name: 'Şubeden Al' })).toBe(ServiceType.CARRYOUT);
    expect(serviceTypeNumber('Gel Al')).toBeUndefined();
    expect(serviceTypeNumber(undefined)).toBeUndefined();
  });

  test('the address goes with exactly the entries labelled "Adrese Teslim"', () => {
    for (const t of SERVICE_TYPES) expect(deliversToAddress(t)).toBe(t.name === 'Adrese Teslim');
    // The id is a text, not a service number, so the label decides.
    expect(deliversToAddress({ name: 'Adrese Teslim', id: 'delivery' } as never)).toBe(true);
    expect(deliversToAddress(undefined)).toBe(false);
    expect(deliversToAddress('')).toBe(false);
  });
});
