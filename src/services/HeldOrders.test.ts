/*
 * Checks how held order ids are compared, replaced and cleared; resetting the locator first makes
 * the instance getter build an empty HeldOrders for each test.
 */
import { locator } from '@/core/locator';
import { grabFlightKey, HeldOrders } from './HeldOrders';

beforeEach(() => locator.reset());

describe('the orders a driver holds', () => {
  it('knows an order by its digits, whichever screen names it', () => {
    const held = HeldOrders.instance;
    held.markGrabbed(' 0042 ');
    // This id is above 2^53, so it must be compared as text, not as a number. Null and empty text
    // give an empty key, which is dropped.
    held.holdTripOrders(['1790000000000004002', null, '']);
    expect([held.holds('42'), held.holds('1790000000000004002'), held.holds('43'), held.holds('')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(grabFlightKey('0042')).toBe(grabFlightKey(' 42'));
  });

  it('holds nothing after the login ends, and a new trip read replaces the old one', () => {
    const held = HeldOrders.instance;
    held.markGrabbed('1');
    held.holdTripOrders(['2']);
    held.holdTripOrders(['3']);
    expect([held.holds('2'), held.holds('3')]).toEqual([false, true]);
    held.clear();
    expect([held.holds('1'), held.holds('3')]).toEqual([false, false]);
  });
});
