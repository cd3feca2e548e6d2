/*
 * Drives the join pages through the real navigator: each test pushes a route with its arguments,
 * waits for the transition and queries the page that was opened. The requirements and tips pages
 * are judged by what they make of their arguments and by what they pass on. For the recruit page
 * the tests write state straight into its controller and then check what the form renders or
 * stores. The navigator and the locator are shared by the whole module, so they are reset before
 * each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { joinRoutes } from '@/routes/joinRoutes';
import { RecruitPageController } from './RecruitPageController';
import { PHOTO_TIPS, TipsCard } from './widgets/TipsCard';

// The join pages through their routes; "/register" is a plain page here.

beforeEach(() => {
  locator.reset();
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
  navigator.reset();
  // The real "/register" is filtered out before a blank page takes its name. Navigation to it and
  // its arguments can then be checked without running the registration form.
  navigator.setRoutes([
    { name: '/bootstrap', page: () => null, transition: 'none' },
    ...joinRoutes.filter((r) => r.name !== '/register'),
    { name: '/register', page: () => null, transition: 'none' },
  ]);
  void navigator.replaceAll('/bootstrap');
  render(<NavigatorHost />);
});

/**
 * Several pages with one route name can be mounted at once, so the last one in the document is
 * taken. The queries are bound to that page, which keeps text on pages beneath it from matching.
 */
async function open(name: string, args?: unknown) {
  act(() => void navigator.push(name, args));
  await act(() => navigator.settled());
  const pages = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  return within(pages[pages.length - 1]);
}

describe('the requirements page', () => {
  // Three ways of having no usable remark: nothing passed, a string in place of a map, and a null
  // name with a blank remark. All of them end in the default title and the default empty text.
  it.each([
    ['no arguments', undefined],
    ['arguments that are not a map', 'remark'],
    ['a remark of spaces', { businessName: null, remark: '   ' }],
  ])('with %s shows "招募要求" and "暂无规则要求"', async (_name, args) => {
    const view = await open('/recruit/requirements', args);
    expect(view.getByRole('heading', { name: '招募要求' })).toBeInTheDocument();
    expect(view.getByText('暂无规则要求')).toBeInTheDocument();
  });

  // "  快车 " becomes "快车" and is joined to the suffix with one space. The empty remark brings up
  // the given empty text, which is trimmed as well.
  it('trims the business name before " 规则要求" and shows a given empty text', async () => {
    const view = await open('/recruit/requirements', {
      businessName: '  快车 ',
      remark: '',
      emptyText: ' 暂无内容 ',
    });
    expect(view.getByRole('heading', { name: '快车 规则要求' })).toBeInTheDocument();
    expect(view.getByText('暂无内容')).toBeInTheDocument();
  });
});

describe('the documents tips page', () => {
  it('opened without arguments passes an empty map and "" on to the form', async () => {
    const view = await open('/join_tips');
    expect(view.getByRole('heading', { name: '提交注册资料' })).toBeInTheDocument();
    expect(view.getByTestId('join-documents').querySelectorAll('img')).toHaveLength(5);
    await new Promise((r) => setTimeout(r, 320)); // the push's tap shield
    act(() => view.getByRole('button', { name: '我准备好了' }).click());
    // The tips page stays on the stack beneath the form, so the button pushes and does not
    // replace.
    expect(navigator.routeNames()).toEqual(['/bootstrap', '/join_tips', '/register']);
    expect(navigator.currentArgs).toEqual({ driverRegisterData: {}, requestIds: '' });
  });

  // The empty business type list and the comma-separated ids must arrive as they were given, with
  // nothing dropped, split or filled in.
  it('hands the draft and the ids on unchanged', async () => {
    const args = { driverRegisterData: { cityCode: '610100', businessTypeList: [] }, requestIds: '12,15' };
    const view = await open('/join_tips', args);
    await new Promise((r) => setTimeout(r, 320));
    act(() => view.getByRole('button', { name: '我准备好了' }).click());
    expect(navigator.currentArgs).toEqual(args);
  });

  it('the photo tips card shows its lines one under the other', () => {
    render(<TipsCard lines={PHOTO_TIPS} />);
    expect(screen.getByText('·确保四角齐全，无遮挡')).toBeInTheDocument();
    expect(screen.getByText('·证件从保护套中拿出，调整手机切斜角度避免拍摄反光')).toBeInTheDocument();
  });
});

describe('the recruit page join form', () => {
  // The page has to be open before its controller can be found. Status and join types are then set
  // in one action, so observers see both together, and the wait lets the tap shield pass before a
  // test clicks.
  async function openJoinForm(joinTypes: Record<string, unknown>[]) {
    const view = await open('/recruit');
    const c = findController(RecruitPageController)!;
    act(() =>
      runInAction(() => {
        c.clueDriverStatus = 1;
        c.joinTypeList = joinTypes;
      }),
    );
    await new Promise((r) => setTimeout(r, 320));
    return { view, c };
  }

  // The first tap changes nothing: the draft id stays "" and the selected type 0. The second turns
  // the numeric id 5 into the text "5" and the text "2" into the number 2.
  it('a join type whose value is the text "2" is chosen as 2; one without an id cannot be chosen', async () => {
    const { view, c } = await openJoinForm([
      { joinTypeName: '无编号' },
      { id: 5, joinType: '2', joinTypeName: '司机加盟' },
    ]);
    act(() => view.getByRole('button', { name: '无编号' }).click());
    expect([c.registerData.joinTypeId, c.selectedJoinType]).toEqual(['', 0]);
    act(() => view.getByRole('button', { name: '司机加盟' }).click());
    expect([c.registerData.joinTypeId, c.selectedJoinType]).toEqual(['5', 2]);
    expect(view.getByRole('button', { name: '司机加盟' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The pressed button follows the id in the draft, while the empty notice also needs a selected
  // type other than 0. With id "1" and type 0 the button is pressed but no notice shows.
  it('a join type without business types says so, but not while no join type value is chosen', async () => {
    const { view, c } = await openJoinForm([{ id: '1', joinType: 1, joinTypeName: '带车加盟' }]);
    act(() => runInAction(() => (c.registerData = c.registerData.copyWith({ joinTypeId: '1' }))));
    expect(view.getByRole('button', { name: '带车加盟' })).toHaveAttribute('aria-pressed', 'true');
    expect(view.queryByText('暂无相关业务类型')).toBeNull();
    // a value chosen with no id in the draft loads nothing: the list stays empty
    act(() =>
      runInAction(() => {
        c.registerData = c.registerData.copyWith({ joinTypeId: '' });
        c.selectedJoinType = 1;
      }),
    );
    // Putting the id back while the type is already 1 meets both conditions with an empty list, so
    // the notice appears and the go button is disabled.
    act(() => runInAction(() => (c.registerData = c.registerData.copyWith({ joinTypeId: '1' }))));
    expect(view.getByText('暂无相关业务类型')).toBeInTheDocument();
    expect(view.getByTestId('recruit-go')).toBeDisabled();
  });

  // Choosing a city updates the city field but leaves the discs as they were: white text on the
  // first, grey on the other three. With an empty list of join types their section is not rendered
  // at all.
  it('lights only the first step, also once a city is chosen', async () => {
    const { view, c } = await openJoinForm([]);
    act(() =>
      runInAction(
        () => (c.registerData = c.registerData.copyWith({ cityCode: '610100', cityName: '西安市' })),
      ),
    );
    const steps = view.getByRole('list', { name: '四步开启接单' });
    const discs = [...steps.querySelectorAll<HTMLElement>('.recruit-step-disc')];
    expect(discs.map((d) => d.style.color)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(126, 134, 126)',
      'rgb(126, 134, 126)',
      'rgb(126, 134, 126)',
    ]);
    expect(view.getByTestId('recruit-city')).toHaveTextContent('西安市');
    expect(view.queryByText('加盟方式')).toBeNull();
  });
});
