/*
 * Checks how the codes of an order become tags, first as plain labels and then as rendered
 * elements with their colours. Orders are built from raw JSON, and many cases change one field of
 * a shared carpool order, so a differing label points to that field. The dictionary service is
 * registered anew before each test and dropped after it.
 */
import { render, screen } from '@testing-library/react';
import { locator } from '@/core/locator';
import { DictItem } from '@/models/common/DictItem';
import { OrderInfo } from '@/models/order/OrderInfo';
import { DictService } from '@/services/DictService';
import { OrderTags, orderTagItems, orderTagLabels } from './OrderTags';

const order = (json: Record<string, unknown>) => OrderInfo.fromJson(json);
/**
 * The seat details are JSON text with seats counted from 0 and in no set order: [2,0] is expected
 * as seats 1,3.
 */
const carpool = { businessType: 3, serviceType: 2, passengerNum: 3, billingType: 2, seatDetails: '[2,0]' };

// the channel has no built-in label: its dictionary is loaded
beforeEach(() => {
  // A new service each time keeps cached labels from leaking between tests.
  const dicts = locator.register(DictService, new DictService());
  dicts.cache.set('channel_type', [DictItem.fromJson({ dictValue: '1', dictLabel: '平台' })]);
});
afterEach(() => locator.reset());

describe('order tags', () => {
  it.each([
    [
      'an express order: business, realtime, car type and channel, never service or passengers',
      { businessType: 1, realTimeType: 1, rideType: 2, channel: 1, serviceType: 2, passengerNum: 3 },
      {},
      ['快车', '实时', '优享型', '平台'],
    ],
    [
      'an intercity carpool order with its count and seats',
      carpool,
      {},
      ['城际', '拼车', '3人', '座位号1,3'],
    ],
    ['the same without the count', carpool, { showPassengerNum: false }, ['城际', '拼车', '座位号1,3']],
    ['the same without the service type', carpool, { showService: false }, ['城际', '3人', '座位号1,3']],
    [
      'an intercity order of service type 1: neither count nor seats',
      { ...carpool, serviceType: 1 },
      {},
      ['城际', '专车'],
    ],
    [
      'a carpool order of no passengers shows no count',
      { ...carpool, passengerNum: 0 },
      {},
      ['城际', '拼车', '座位号1,3'],
    ],
    ['seats only when billed by seat', { ...carpool, billingType: 1 }, {}, ['城际', '拼车', '3人']],
    ['an airport transfer with its route kind', { businessType: 4, circuitType: 2 }, {}, ['接送机', '送机']],
    ['codes no dictionary knows', { businessType: 99, rideType: 42 }, {}, []],
  ])('%s', (_name, json, options, labels) => {
    // Exact equality also fixes the order of the labels. Codes that no dictionary knows must yield
    // no label at all, not a placeholder.
    expect(orderTagLabels(order(json), options)).toEqual(labels);
  });

  it.each(['brand', 'gray'] as const)('draws the airport route kind blue in the %s variant', (variant) => {
    render(<OrderTags order={order({ businessType: 4, circuitType: 1 })} variant={variant} />);
    // The route kind keeps its blue in both variants; the variant recolours the business tag
    // beside it.
    expect(screen.getByText('接机')).toHaveStyle({ color: '#2C7FFF', background: '#F0F7FF' });
    expect(screen.getByText('接送机')).toHaveStyle(
      variant === 'brand'
        ? { color: '#0DA30E', background: '#EFFAF0' }
        : { color: '#5C635C', background: '#F4F6F4' },
    );
  });

  it('writes the passenger count in orange before "人"', () => {
    render(<OrderTags order={order(carpool)} />);
    // The text must match an element's whole content, so this finds the count only if the number
    // has an element of its own, apart from "人".
    const count = screen.getByText('3');
    expect(count).toHaveStyle({ color: '#ED7B2F', fontWeight: '600' });
    expect(count.parentElement?.textContent).toBe('3人');
    // The count is third, after the business and service tags.
    expect(orderTagItems(order(carpool))[2]).toEqual({ kind: 'passengers', count: 3 });
  });

  it('takes no space without a tag', () => {
    const { container } = render(<OrderTags order={order({})} />);
    // Not even an empty wrapper may remain, since it could still take up a gap in the parent's
    // layout.
    expect(container.innerHTML).toBe('');
  });
});
