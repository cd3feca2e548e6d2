/*
 * Tests the join-city page together with its controller, through the real navigator and a mocked
 * server. Each test opens the page with `openWith`, which waits for loading to end, then checks
 * the controller's groups, the drawn text or the result handed to the opener.
 */
import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { bind } from '@/routes/route';
import { CityChoosePage } from './CityChoosePage';
import { CityChoosePageController } from './CityChoosePageController';

withStandInApi();

beforeEach(async () => {
  await freshApp([
    { name: '/bootstrap', page: () => null, transition: 'none' },
    {
      name: '/recruit/city_choose',
      page: () => <CityChoosePage />,
      transition: 'none',
      controllers: [bind(CityChoosePageController)],
    },
  ]);
  await storeSeedToken('13800138010');
  render(<NavigatorHost />);
});

/**
 * A function rather than a constant, because the route's element exists only once the page has
 * been pushed. Queries on it stay inside that one route.
 */
const page = () => within(document.querySelector('[data-route="/recruit/city_choose"]') as HTMLElement);

/** Opens the list over the cities the server answers; gives the list's result. */
async function openWith(cities: unknown[] | null) {
  // With null the mock server's usual answer stays in use; a list replaces it for this test.
  if (cities) server.use(http.get('*/api/openBusiness/getJoinCity', () => ok(cities)));
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push('/recruit/city_choose');
  });
  const c = findController(CityChoosePageController)!;
  // Polls every 5 ms until the controller's `finally` has cleared the flag, which happens after a
  // failed load too. Running inside act lets React apply the updates before the test goes on.
  await act(async () => {
    while (c.cityListLoading) await new Promise((r) => setTimeout(r, 5));
  });
  // The result is wrapped in an object on purpose: an async function that returned the bare
  // promise would wait for it, and it settles only when the page closes.
  return { c, result };
}

/**
 * Turns each group into one line, such as "X:厦门市,咸阳市", so a single comparison covers both the
 * letter order and the city order.
 */
const grouped = (c: CityChoosePageController) =>
  c.indexLetters.map((l) => `${l}:${(c.cityGroups.get(l) ?? []).map((city) => city.cityName).join(',')}`);

describe('the join-city list', () => {
  it('files a repeated code at its first place with the later name and lists digits, blanks last', async () => {
    const { c } = await openWith([
      { cityCode: 610100, cityName: '西安' },
      { cityCode: 1, cityName: '1号新区' },
      { cityCode: 2 },
      { cityCode: 500100, cityName: '重庆市' },
      { cityCode: 3, cityName: 'abc镇' },
      { cityCode: 330100, cityName: '杭州市' },
      { cityCode: 610100, cityName: '西安市' },
      { cityCode: 4, cityName: '' },
    ]);
    // Eight entries leave seven cities, as 610100 occurs twice and keeps the later name. The "#"
    // group holds two blank names and then 1号新区, hence the two leading commas.
    expect(grouped(c)).toEqual(['A:abc镇', 'C:重庆市', 'H:杭州市', 'X:西安市', '#:,,1号新区']);
    expect(c.cityList.find((city) => city.cityCode === 2)).toMatchObject({ cityName: '', firstLetter: '#' });
    expect(page().getByText('重庆市')).toBeInTheDocument();
  });

  it('orders the cities of one letter by the code units of their names, not by pinyin', async () => {
    const { c } = await openWith([
      { cityCode: 1, cityName: '西宁市' },
      { cityCode: 2, cityName: '咸阳市' },
      { cityCode: 3, cityName: '厦门市' },
    ]);
    // 厦 U+53A6 < 咸 U+54B8 < 西 U+897F
    expect(grouped(c)).toEqual(['X:厦门市,咸阳市,西宁市']);
  });

  // The text code and the missing code both fail the controller's integer check. In the first case
  // the valid 西安市 is lost too, since the list is assigned only after every entry has been read.
  it.each([
    [
      'a code given as text',
      [
        { cityCode: 610100, cityName: '西安市' },
        { cityCode: '610400', cityName: '咸阳市' },
      ],
    ],
    ['a missing code', [{ cityName: '咸阳市' }]],
    ['a name that is not text', [{ cityCode: 610400, cityName: 7 }]],
  ])('one malformed entry (%s) leaves "暂无城市数据"', async (_name, cities) => {
    const { c } = await openWith(cities);
    expect(c.cityList).toEqual([]);
    expect(page().getByText('暂无城市数据')).toBeInTheDocument();
  });

  it('a tapped city closes the page with its name and code; back gives nothing', async () => {
    const first = await openWith(null);
    await act(async () => page().getByText('咸阳市').click());
    await expect(first.result).resolves.toEqual({ cityName: '咸阳市', cityCode: 610400 });

    const second = await openWith(null);
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await expect(second.result).resolves.toBeUndefined();
  });
});
