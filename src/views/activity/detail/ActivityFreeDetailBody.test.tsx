import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { ActivityDetailVo } from '@/models/activity/ActivityDetailVo';
import { AuthService } from '@/services/AuthService';
import { ActivityDetailController } from '../ActivityDetailController';
import { ActivityFreeDetailBody, openGroupListHeight } from './ActivityFreeDetailBody';
import { _ACtionButton, ActivityFreePurchaseBar } from './ActivityFreePurchaseBar';
import { _splitPrice } from './activityFreeParts';

const formatters = vi.hoisted(() => ({ masked: 0 }));
vi.mock('@/utils/formatters', async (original) => {
  const real = await original<typeof import('@/utils/formatters')>();
  return {
    ...real,
    desensitizeName: (name: string) => {
      formatters.masked++;
      return real.desensitizeName(name);
    },
  };
});

const ME = 'D100';

function signIn(driverId: string) {
  const auth = observable({ user: { id: driverId } as { id: string } | null }, { user: observableRef });
  locator.register(AuthService, {
    get driverId() {
      return auth.user?.id ?? '';
    },
  } as unknown as AuthService);
}

beforeEach(() => {
  locator.reset();
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
  signIn(ME);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const GROUP_BUY = { groupSize: 3, groupCount: 12, originalPrice: 19.9, ruleLabel: '3人成团' };

function detailJson(extra: Record<string, unknown> = {}, groupBuy: Record<string, unknown> = {}) {
  return {
    activityId: '7006',
    activityBaseType: 2,
    acquisitionMethod: 4,
    status: 4,
    title: '满5单免1单',
    stockCount: 36,
    buttonVo: { type: 'GROUP_JOIN', price: 9.9, enabled: true },
    groupBuy: { ...GROUP_BUY, ...groupBuy },
    ...extra,
  };
}

function controllerWith(json: Record<string, unknown>): ActivityDetailController {
  const c = new ActivityDetailController({ activityId: String(json.activityId ?? '7006'), baseType: 2 });
  runInAction(() => {
    c.detail = ActivityDetailVo.fromJson(json);
    c.loading = false;
  });
  return c;
}

function draw(c: ActivityDetailController) {
  return render(
    <>
      <ActivityFreeDetailBody c={c} />
      {c.showPurchaseBar && <ActivityFreePurchaseBar c={c} />}
    </>,
  );
}

const member = (name: string, driverId: string | null = null) => ({ name, driverId, avatar: '' });
const openGroup = (n: number, extra: Record<string, unknown> = {}) => ({
  groupBuyId: `G${n}`,
  groupSize: 3,
  joinedCount: 1,
  leaderName: `李${n}`,
  countdownSec: 600 + n,
  remainText: '还差2人',
  ...extra,
});
const myGroup = (extra: Record<string, unknown>) => ({
  groupBuyId: 'G1',
  countdownSec: 3725,
  emptySlotCount: 1,
  remainCount: 1,
  members: [member('王师傅', ME), member('周强')],
  payId: '9700000001',
  ...extra,
});
const headline = () => screen.getByTestId('group-headline').textContent;
const headerTag = () => screen.getAllByTestId('group-header-tag')[0].textContent;
const buttons = () => screen.queryAllByTestId('free-action');

describe('the free-commission hero and invitation', () => {
  it('with no groups shows the price, the tips, the invitation and the two buttons', () => {
    draw(controllerWith(detailJson()));
    const hero = screen.getByTestId('free-hero');
    expect(within(hero).getByText('满5单免1单')).toBeInTheDocument();
    expect(screen.getByTestId('free-hero-price').textContent).toBe('¥9.90拼团价原价¥19.90');
    expect(within(hero).getByText('原价库存：36')).toBeInTheDocument();
    expect(within(hero).getByText('剩余可成团个数：12')).toBeInTheDocument();
    expect(screen.getByText('没有进行中的拼团，快来参加吧~')).toBeInTheDocument();
    expect(screen.getByText('发起拼团仅需 ¥9.9，立享免佣特权')).toBeInTheDocument();
    expect(buttons().map((b) => b.textContent)).toEqual(['¥19.90原价购买', '¥9.90发起3人拼团']);
  });

  it('writes 10 without decimals on the buttons and as 10.0 in the invitation', () => {
    draw(controllerWith(detailJson({ buttonVo: { price: 10, enabled: true } }, { originalPrice: 20 })));
    expect(screen.getByText('发起拼团仅需 ¥10.0，立享免佣特权')).toBeInTheDocument();
    expect(buttons().map((b) => b.textContent)).toEqual(['¥20原价购买', '¥10发起3人拼团']);
    expect(screen.getByTestId('free-hero-price').textContent).toBe('¥10拼团价原价¥20');
  });

  it('shows an empty tag above the invitation when the rule label is empty, none above the open groups', () => {
    const { unmount } = draw(controllerWith(detailJson({}, { ruleLabel: '  ' })));
    expect(screen.getAllByTestId('group-header-tag').map((t) => t.textContent)).toEqual(['']);
    unmount();
    draw(controllerWith(detailJson({}, { ruleLabel: null, others: [openGroup(1)] })));
    expect(screen.queryAllByTestId('group-header-tag')).toHaveLength(0);
  });

  it('with only an original price the price row holds its struck label alone', () => {
    draw(controllerWith(detailJson({ buttonVo: null })));
    expect(screen.getByTestId('free-hero-price').textContent).toBe('原价¥19.90');
  });

  it.each([
    [1, '完成首单后，活动内生效'],
    [2, '领取成功后，活动时间内生效'],
  ])('a single tip of method %i sits at the right end', (acquisitionMethod, tip) => {
    draw(controllerWith(detailJson({ acquisitionMethod, groupBuy: null })));
    const row = screen.getByText(tip).parentElement as HTMLElement;
    expect(row.className).toBe('free-hero-tips');
  });
});

describe('_splitPrice', () => {
  it.each([
    [null, ['', '']],
    [10, ['10', '']],
    [9.9, ['9', '.90']],
    [0.05, ['0', '.05']],
    [12.345, ['12', '.35']],
  ])('%s gives %j', (price, parts) => {
    expect(_splitPrice(price)).toEqual(parts);
  });
});

describe('the open groups', () => {
  it.each([
    [1, 88],
    [2, 186],
    [3, 284],
    [5, 338],
  ])('%i groups make a box of %i px', (n, px) => {
    expect(openGroupListHeight(n)).toBe(px);
    const { unmount } = draw(
      controllerWith(detailJson({}, { others: Array.from({ length: n }, (_, i) => openGroup(i + 1)) })),
    );
    const list = screen.getByTestId('open-group-list');
    expect(list.style.height).toBe(`${px}px`);
    expect(list.style.overflowY).toBe(n > 3 ? 'auto' : 'hidden');
    expect(screen.getAllByTestId('open-group-card')).toHaveLength(n);
    unmount();
  });

  it("masks other leaders' names and never the driver's own", () => {
    draw(
      controllerWith(
        detailJson(
          {},
          {
            others: [
              openGroup(1, { leaderName: '李强', leaderDriverId: 'D7' }),
              openGroup(2, { leaderName: ' 王师傅 ', leaderDriverId: ME }),
            ],
          },
        ),
      ),
    );
    const names = screen
      .getAllByTestId('open-group-card')
      .map((c) => c.querySelector('.free-open-leader')?.textContent);
    expect(names).toEqual(['李*', '王师傅']);
  });

  it('masks every name when the driver id is empty', () => {
    signIn('');
    draw(
      controllerWith(
        detailJson({}, { others: [openGroup(1, { leaderName: '王师傅', leaderDriverId: '' })] }),
      ),
    );
    expect(screen.getByTestId('open-group-card').querySelector('.free-open-leader')?.textContent).toBe(
      '王*傅',
    );
  });

  it('"去参团" joins that group, and a disabled one does nothing', async () => {
    const c = controllerWith(detailJson({}, { others: [openGroup(1), openGroup(2)] }));
    const join = vi.spyOn(c, 'joinGroup').mockResolvedValue();
    draw(c);
    fireEvent.click(
      within(screen.getAllByTestId('open-group-card')[1]).getByRole('button', { name: '去参团' }),
    );
    expect(join).toHaveBeenCalledTimes(1);
    expect(join.mock.calls[0][0].groupBuyId).toBe('G2');
  });

  it('a disabled "去参团" takes no tap', () => {
    const c = controllerWith(
      detailJson({ buttonVo: { price: 9.9, enabled: false } }, { others: [openGroup(1)] }),
    );
    const join = vi.spyOn(c, 'joinGroup').mockResolvedValue();
    draw(c);
    fireEvent.click(screen.getByRole('button', { name: '去参团' }));
    expect(join).not.toHaveBeenCalled();
  });

  it('an open group loses its countdown line at zero, on the next tick', async () => {
    vi.useFakeTimers();
    const c = controllerWith(
      detailJson({}, { others: [openGroup(1, { countdownSec: 2 }), openGroup(2, { countdownSec: 4000 })] }),
    );
    draw(c);
    expect(screen.getAllByTestId('open-group-countdown').map((l) => l.textContent)).toEqual([
      '剩余 00:02',
      '剩余 01:06:40',
    ]);
    act(() => runInAction(() => (c.elapsedSeconds = 2)));
    expect(screen.getAllByTestId('open-group-countdown').map((l) => l.textContent)).toEqual([
      '剩余 01:06:38',
    ]);
  });
});

describe('the own group', () => {
  it.each([
    [{ groupStatus: 0, payStatus: 1 }, '请完成支付', '01:02:05 内完成支付', '继续支付支付后即可邀请同行', 0],
    [
      { groupStatus: 0, payStatus: 1, countdownSec: 0 },
      '请完成支付',
      '待支付',
      '继续支付支付后即可邀请同行',
      0,
    ],
    [
      { groupStatus: 1, payStatus: 2, payId: null },
      '就差1人成团',
      '01:02:05 后结束',
      '分享好友邀请同行一起拼',
      1,
    ],
    [
      { groupStatus: 1, payStatus: 2, payId: null, countdownSec: null },
      '就差1人成团',
      '拼团中',
      '分享好友邀请同行一起拼',
      1,
    ],
    [{ groupStatus: 2, payStatus: 2, payId: null, remainCount: 0 }, '拼团成功', '已成团', null, 0],
    [{ groupStatus: 3, payStatus: 3, payId: null }, '拼团未成功', '拼团失败', null, 0],
    [{ groupStatus: 4, payStatus: 4, payId: null }, '拼团已取消', '已取消', null, 0],
  ])('%j: "%s" under "%s"', (state, head, tag, button, slots) => {
    const { payStatus, ...group } = state as Record<string, unknown>;
    draw(
      controllerWith(
        detailJson(
          {
            activityBuyVo: { payStatus, isGroupOrder: true, payId: group.payId ?? null },
            instanceId: payStatus === 2 ? 'I1' : null,
          },
          { myGroup: myGroup(group) },
        ),
      ),
    );
    expect(headline()).toBe(head);
    expect(headerTag()).toBe(tag);
    const big = document.querySelector('.free-group-button');
    expect(big?.textContent ?? null).toBe(button);
    expect(screen.getAllByTestId('group-member')).toHaveLength(2);
    expect(screen.queryAllByTestId('group-empty-slot')).toHaveLength(slots);
    // no purchase bar under an own group
    expect(screen.queryByTestId('free-purchase-bar')).toBeNull();
  });

  it("masks other members' names and keeps the driver's own", () => {
    formatters.masked = 0;
    draw(
      controllerWith(
        detailJson(
          { activityBuyVo: { payStatus: 2 } },
          { myGroup: myGroup({ groupStatus: 1, payId: null }) },
        ),
      ),
    );
    const initials = screen.getAllByTestId('group-member').map((m) => m.textContent);
    // the avatars' initials come from the names they are given
    expect(initials).toEqual(['王', '周']);
    // 周强 alone
    expect(formatters.masked).toBe(1);
  });

  it('"继续支付" continues the payment and the cancel line asks to cancel', () => {
    const c = controllerWith(
      detailJson(
        { activityBuyVo: { payStatus: 1, payId: '9700000001' }, cancelType: 2 },
        { myGroup: myGroup({ groupStatus: 0 }) },
      ),
    );
    const pay = vi.spyOn(c, 'continuePendingPay').mockResolvedValue();
    const cancel = vi.spyOn(c, 'confirmPageCancel').mockResolvedValue();
    draw(c);
    fireEvent.click(screen.getByText('继续支付'));
    fireEvent.click(screen.getByRole('button', { name: '放弃拼团' }));
    expect([pay.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('a countdown tick redraws the countdown views alone', () => {
    const c = controllerWith(
      detailJson({ activityBuyVo: { payStatus: 2 } }, { myGroup: myGroup({ groupStatus: 1, payId: null }) }),
    );
    draw(c);
    const masked = formatters.masked;
    act(() => runInAction(() => (c.elapsedSeconds += 1)));
    expect(headerTag()).toBe('01:02:04 后结束');
    // the members were not masked again: the group body was not drawn again
    expect(formatters.masked).toBe(masked);
  });

  it('a tick leaves the open group cards, the hero and the bar undrawn', () => {
    const c = controllerWith(detailJson({}, { others: [openGroup(1), openGroup(2)] }));
    draw(c);
    const masked = formatters.masked;
    const hero = screen.getByTestId('free-hero').innerHTML;
    act(() => runInAction(() => (c.elapsedSeconds += 1)));
    expect(screen.getAllByTestId('open-group-countdown')[0].textContent).toBe('剩余 10:00');
    expect(formatters.masked).toBe(masked);
    expect(screen.getByTestId('free-hero').innerHTML).toBe(hero);
  });
});

describe('the purchase bar', () => {
  it.each([
    ['claim', { acquisitionMethod: 2, groupBuy: null, buttonVo: { enabled: true } }, ['立即领取'], [true]],
    ['buy', { acquisitionMethod: 3, groupBuy: null }, ['¥9.90立即购买'], [true]],
    [
      'continue a purchase',
      {
        acquisitionMethod: 3,
        groupBuy: null,
        activityBuyVo: { payStatus: 1, payId: '97001' },
        cancelType: 1,
      },
      ['¥9.90继续支付'],
      [true],
    ],
    [
      'bought',
      {
        acquisitionMethod: 3,
        groupBuy: null,
        instanceId: 'I1',
        activityBuyVo: { payStatus: 2 },
        cancelType: 3,
      },
      ['¥9.90已参与'],
      [false],
    ],
    [
      'bought at the original price',
      { instanceId: 'I1', activityBuyVo: { payStatus: 2, isGroupOrder: false } },
      ['¥9.90已购买'],
      [false],
    ],
    [
      'refund under review',
      {
        acquisitionMethod: 3,
        groupBuy: null,
        instanceId: 'I1',
        activityBuyVo: { payStatus: 2, refundStatus: 1 },
      },
      ['¥9.90退款审核中'],
      [false],
    ],
    [
      'refund under review with a payment to continue',
      {
        acquisitionMethod: 3,
        groupBuy: null,
        activityBuyVo: { payStatus: 1, payId: '97001', refundStatus: 1 },
      },
      ['¥9.90退款审核中'],
      [true],
    ],
  ])('%s', (_, extra, texts, enabled) => {
    draw(controllerWith(detailJson(extra)));
    expect(buttons().map((b) => b.textContent)).toEqual(texts);
    expect(buttons().map((b) => b.getAttribute('aria-disabled') === 'false')).toEqual(enabled);
    expect(buttons().map((b) => b.style.opacity)).toEqual(enabled.map((e) => (e ? '1' : '0.45')));
  });

  it('shows the cancel line, else the refund state', () => {
    const { unmount } = draw(
      controllerWith(
        detailJson({
          acquisitionMethod: 3,
          groupBuy: null,
          instanceId: 'I1',
          activityBuyVo: { payStatus: 2 },
          cancelType: 3,
        }),
      ),
    );
    expect(screen.getByRole('button', { name: '申请退款' })).toBeInTheDocument();
    unmount();
    draw(
      controllerWith(
        detailJson({
          acquisitionMethod: 3,
          groupBuy: null,
          instanceId: 'I1',
          activityBuyVo: { payStatus: 2, refundStatus: 2 },
        }),
      ),
    );
    expect(screen.getByText('退款成功')).toBeInTheDocument();
  });

  it('the two group buttons call the action at their price', () => {
    const c = controllerWith(detailJson());
    const tap = vi.spyOn(c, 'onActivityActionTap').mockResolvedValue();
    draw(c);
    fireEvent.click(buttons()[0]);
    fireEvent.click(buttons()[1]);
    expect(tap.mock.calls).toEqual([[{ atOriginalPrice: true }], [{ atOriginalPrice: false }]]);
  });

  it('a button without an action is dimmed and ignores taps', () => {
    const onTap = vi.fn();
    const { unmount } = render(<_ACtionButton title="已参与" />);
    fireEvent.click(screen.getByTestId('free-action'));
    expect(screen.getByTestId('free-action').style.opacity).toBe('0.45');
    unmount();
    render(<_ACtionButton title="立即购买" price={9.9} subtitle="x" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('free-action'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('free-action').textContent).toBe('¥9.90立即购买x');
  });
});
