/*
 * Renders single order cards from pool rows and checks the text they show and where taps and
 * slides lead. Each test gets a fresh dictionary service in the locator and a clock fixed at
 * 2024-05-01 09:00, which the relative day names depend on. The helpers build a card and flatten
 * its metrics into caption and value pairs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { DictItem } from '@/models/common/DictItem';
import { Routes } from '@/routes/Routes';
import { DictService } from '@/services/DictService';
import { OrderItemWidget } from './OrderItemWidget';
import { poolRow } from './testPool';

let dicts: DictService;

beforeEach(() => {
  // The locator is shared by the whole module, so it is emptied first; a dictionary filled by an
  // earlier test would otherwise give the pay type a caption too soon.
  locator.reset();
  dicts = locator.register(DictService, new DictService(), { permanent: true });
  // 2024-05-01 09:00 local time
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 4, 1, 9, 0).getTime());
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * Returns the row and the grab mock with the card's root element, so a test can compare the very
 * object that was passed in.
 */
function card(fields: Record<string, unknown> = {}, onGrab = vi.fn(async () => true)) {
  const order = poolRow(fields);
  const { container } = render(<OrderItemWidget order={order} onGrab={onGrab} />);
  return { order, onGrab, el: container.querySelector('.order-item') as HTMLElement };
}

/**
 * Gives one [caption, value with unit] pair per metric in drawing order: whole trip, distance to
 * the driver, price. Value and unit run together, as in "12.3公里".
 */
const metrics = (el: HTMLElement) =>
  [...el.querySelectorAll('.info-metric')].map((m) => [...m.children].map((c) => c.textContent));

describe('the order card', () => {
  it.each([
    ['today', '2024-05-01 14:30:00', '今天 14:30'],
    ['tomorrow', '2024-05-02T08:05:00', '明天 08:05'],
    ['a later day', '2024-06-05 14:30:00', '6月5日 14:30'],
    ['an unreadable time', '下午两点', ''],
    ['an out-of-range time', '2026-13-45 99:99', ''],
    ['no time', null, ''],
  ])('departs %s as %j', (_label, passengerUseTime, shown) => {
    // A time that does not read empties only the departure text; the "出发" beside it stays.
    const { el } = card({ passengerUseTime });
    expect(el.querySelector('.order-item-departure')?.textContent).toBe(shown);
    expect(el).toHaveTextContent(/出发/);
  });

  it.each([
    [
      'mileage 12345 and no distance',
      { estimateMileage: 12345, distanceToDriver: null },
      ['12.3公里', '--公里'],
    ],
    ['no mileage', { estimateMileage: null, distanceToDriver: 800 }, ['0公里', '0.8公里']],
  ])('shows %s', (_label, fields, shown) => {
    // The two missing values differ: no mileage reads as 0, no distance as "--".
    const { el } = card(fields);
    expect(metrics(el).slice(0, 2)).toEqual([
      ['全程', shown[0]],
      ['距您', shown[1]],
    ]);
  });

  it.each([
    [56, '56.00'],
    [1.005, '1.01'],
    [26.96, '26.96'],
    [null, '--'],
  ])('price %j reads %j yuan', (estimateSharePrice, shown) => {
    // 1.005 is the telling case: its binary value lies just below, so a plain toFixed(2) would
    // give 1.00.
    const { el } = card({ estimateSharePrice });
    expect(metrics(el)[2][1]).toBe(`${shown}元`);
  });

  it('captions the price with the pay type, "未知" until the dictionary knows it', () => {
    const { el } = card({ payType: 9 });
    expect(metrics(el)[2][0]).toBe('未知');
    // The card's props do not change here, so the new caption can only come from the observer that
    // reads the cache.
    act(() =>
      runInAction(() =>
        dicts.cache.set('pay_type', [
          DictItem.fromJson({ dictValue: '1', dictLabel: '支付宝' }),
          DictItem.fromJson({ dictValue: '9', dictLabel: '现金' }),
        ]),
      ),
    );
    expect(metrics(el)[2][0]).toBe('现金');
  });

  it.each([
    ['none', null, null],
    ['blanks only', '  \n ', null],
    ['a text', '有一个行李箱', '备注: 有一个行李箱'],
  ])('remarks %s', (_label, remarks, shown) => {
    // Blank remarks trim to nothing and the block is not drawn; the missing element then reads as
    // null.
    const { el } = card({ remarks });
    expect(el.querySelector('.order-item-remarks')?.textContent ?? null).toBe(shown);
  });

  it('shows the tags of the order kind', () => {
    const { el } = card({ businessType: 3, serviceType: 2, passengerNum: 2 });
    expect(el.querySelector('.order-tags')?.textContent).toContain('2人');
  });

  it('opens the grab detail with the row on a tap; a completed slide grabs without opening it', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const { el, order, onGrab } = card();
    fireEvent.click(screen.getByText('钟楼'));
    expect(push).toHaveBeenCalledWith(Routes.orderGrabDetail, order);
    // Forgets the call made by the tap above, so the last check on push covers the slide alone.
    push.mockClear();

    const slider = screen.getByRole('slider', { name: '右滑抢单' });
    // The test DOM has no layout and reports zero sizes, so the slider is given a 300 px track for
    // the drag from 20 to 300 to count as complete.
    slider.getBoundingClientRect = () => ({ left: 0, width: 300, top: 0, height: 56 }) as DOMRect;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 20, clientY: 20 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 300, clientY: 20 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 300, clientY: 20 });
    // A browser sends a click after the pointer goes up; this one must not open the detail.
    fireEvent.click(slider);
    expect(onGrab).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // The slider has to stay outside the body, whose click handler would otherwise receive its
    // bubbling clicks.
    expect(el.querySelector('.order-item-body')?.contains(slider)).toBe(false);
  });
});
