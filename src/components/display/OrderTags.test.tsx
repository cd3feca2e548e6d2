import { render } from '@testing-library/react';
import { OrderInfo } from '@/models/order/OrderInfo';
import { OrderTags, orderTagLabels } from './OrderTags';

describe('order tags', () => {
  const order = (json: Record<string, unknown>) => OrderInfo.fromJson(json);

  it.each([
    [
      'express realtime with car class',
      { businessType: 1, realTimeType: 1, rideType: 2 },
      ['快车', '实时', '优享型'],
    ],
    [
      'intercity carpool billed by seat',
      { businessType: 3, serviceType: 2, passengerNum: 2, billingType: 2, seatDetails: '[2,0]' },
      ['城际', '拼车', '2人', '座位号1,3'],
    ],
    ['intercity exclusive', { businessType: 3, serviceType: 1, passengerNum: 2 }, ['城际', '专车']],
    ['transfer', { businessType: 4, circuitType: 2 }, ['接送机', '送机']],
    ['nothing known', {}, []],
  ])('%s', (_name, json, labels) => {
    expect(orderTagLabels(order(json))).toEqual(labels);
  });

  it('leaves out the service type and the passenger count when asked', () => {
    const carpool = order({ businessType: 3, serviceType: 2, passengerNum: 2 });
    expect(orderTagLabels(carpool, { showServiceType: false, showPassengerCount: false })).toEqual(['城际']);
  });

  it('takes no space without a tag', () => {
    const { container } = render(<OrderTags order={order({})} />);
    expect(container.innerHTML).toBe('');
  });
});
