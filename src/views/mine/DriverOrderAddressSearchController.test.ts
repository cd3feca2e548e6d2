import { server, withStandInApi } from '@mocks/testing';
import { LatLng } from 'amap-nav-plume';
import { amapStandIn, standInSearch } from 'amap-nav-plume/web';
import { HttpResponse, http } from 'msw';
import { navigator } from '@/core/navigator';
import { LocationInfo } from '@/models/location/LocationInfo';
import { OrderEntryAddress } from '@/models/order/OrderEntryAddress';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';
import { Routes } from '@/routes/Routes';
import { AmapLocationService } from '@/services/AmapLocationService';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import { standInAddress, startOrderEntryApp } from '@/test-support/orderEntryTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { InputTipResult } from '@/utils/map/search/InputTipResult';
import { DriverOrderAddressSearchArgs } from './DriverOrderAddressSearchArgs';
import { _normalizeCityName, DriverOrderAddressSearchController } from './DriverOrderAddressSearchController';
import { DriverOrderCitySheet } from './DriverOrderCitySheet';

// The search against the map stand-in's places and the stand-in API's city tree.

withStandInApi();
withMapSearchStandIn();

const searched = () =>
  amapStandIn.state.calls
    .filter((c) => c.method === 'inputTips')
    .map((c) => {
      const { newText, city } = c.arguments as { newText: string; city: string | null };
      return { newText, city };
    });
const names = (c: DriverOrderAddressSearchController) => c.tipResults.map((t) => t.name);
const pickupArgs = () => new DriverOrderAddressSearchArgs(OrderEntryAddressType.pickup);

/**
 * City tree requests seen in the current test; the listener in `beforeEach` counts them.
 */
let treeRequests: number;

beforeEach(async () => {
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
  await startOrderEntryApp();
  // The location service is a shared instance, so a position left by an earlier test would
  // otherwise choose the start city here.
  AmapLocationService.instance.cachedLocation = null;
  treeRequests = 0;
  // Counts a request when it starts, so one answered with an empty tree counts as well.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/openBusiness/buildCityTree')) treeRequests++;
  });
});

afterEach(() => {
  // Opening the page waits on real time, so fake timers must not remain for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Pushes the search page as the entry does and waits for its city tree. */
async function openSearch(args: unknown = pickupArgs()): Promise<DriverOrderAddressSearchController> {
  // The pushed promise settles with the page's result, so awaiting it here would wait until the
  // page closes.
  void navigator.push(Routes.mineDriverOrderAddressSearch, args);
  await navigator.settled();
  const c = navigator.topController(DriverOrderAddressSearchController)!;
  // The start city gets its id from the tree, so tests reading it need the tree to be there first.
  await c._loadCityTree();
  return c;
}

/**
 * Sets the position the services have cached. A null `city` stands for a fix whose city is
 * unknown.
 */
function fixAt(latitude: number, longitude: number, city: string | null = null) {
  const at = new LatLng(latitude, longitude);
  AmapLocationService.instance.cachedLocation = new LocationInfo(
    at,
    null,
    null,
    null,
    null,
    null,
    null,
    city,
  );
}

/**
 * Only the timeout pair is faked; Date, intervals and promises keep running as usual.
 */
const useTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('typing', () => {
  it('sends one search, 400 ms after the last key, with the trimmed text and the city', async () => {
    const c = await openSearch();
    useTimers();
    // Each key comes 399 ms after the one before, so every key restarts the 400 ms wait. Almost
    // 1.6 seconds pass in all without a search, and a single further millisecond completes the
    // wait after the last key.
    for (const text of [' ', ' 钟', ' 钟楼', ' 钟楼 ']) {
      c.onKeywordChanged(text);
      await vi.advanceTimersByTimeAsync(399);
    }
    expect(searched()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searched()).toEqual([{ newText: '钟楼', city: '西安市' }]);
    // The search gets the trimmed text, but the field keeps its spaces, so typing is not altered
    // under the driver's cursor.
    expect([names(c), c.isSearching, c.keywordText]).toEqual([
      ['钟楼', '钟楼饭店', '钟楼地铁站'],
      false,
      ' 钟楼 ',
    ]);
  });

  // Zero is a valid latitude: a tip is hidden for having both coordinates at zero, not for one of
  // them.
  it('lists a tip at latitude 0 with a longitude and hides the one at (0, 0)', async () => {
    const c = await openSearch();
    await c.search('测试点');
    expect(names(c)).toEqual(['测试点（赤道）']);
  });

  it('clearing shows the hint at once, and a late answer does not fill the list again', async () => {
    const c = await openSearch(new DriverOrderAddressSearchArgs(OrderEntryAddressType.destination));
    useTimers();
    // The answer takes a second, which leaves time to clear the field while the search is still
    // under way.
    standInSearch.setDelay('inputTips', 1000);
    c.onKeywordChanged('钟楼');
    await vi.advanceTimersByTimeAsync(400);
    expect(c.isSearching).toBe(true);
    c.clearKeyword();
    expect([c.keywordText, c.isSearching, c.emptyText]).toEqual(['', false, '请输入终点']);
    await vi.advanceTimersByTimeAsync(1000);
    // Proves that the late answer really arrived; without this the empty list below could just
    // mean that it was still pending.
    expect(standInSearch.answered.map((a) => a.args.newText)).toEqual(['钟楼']);
    expect([names(c), c.isSearching]).toEqual([[], false]);
  });

  it('applies only the answer of the latest search', async () => {
    const c = await openSearch();
    useTimers();
    // The first search starts at 400 ms and answers at 1900. The second starts at 800 and answers
    // at 900, so the older answer comes last and must be dropped.
    standInSearch.setDelay('inputTips', (a) => (a.newText === '钟' ? 1500 : 100));
    c.onKeywordChanged('钟');
    await vi.advanceTimersByTimeAsync(400);
    c.onKeywordChanged('钟楼饭店');
    await vi.advanceTimersByTimeAsync(500);
    expect(names(c)).toEqual(['钟楼饭店']);
    // Brings the time to 1900 ms, exactly when the answer for "钟" is due.
    await vi.advanceTimersByTimeAsync(1000);
    expect([names(c), c.isSearching]).toEqual([['钟楼饭店'], false]);
  });

  it('an error answer empties the list: "未找到相关地址"', async () => {
    const c = await openSearch();
    // Fills the list first, so that the empty list at the end can only come from the failed
    // search.
    await c.search('钟楼');
    amapStandIn.setSearchHandler(() => JSON.stringify({ code: 1804, data: [] }));
    // The keyword is set as well as searched, since with an empty field the page shows its input
    // hint instead of the "not found" text.
    c.onKeywordChanged('钟楼饭店');
    await c.search('钟楼饭店');
    expect([names(c), c.emptyText]).toEqual([[], '未找到相关地址']);
  });
});

describe('the start city', () => {
  // A row gives the city of the fix, then the name and id expected from the tree. "延边朝鲜族自治州" loses
  // only its suffix when normalised and still differs from "延边", so that row depends on a looser
  // match than equality.
  it.each([
    ['北京', '北京市', 110100],
    ['延边朝鲜族自治州', '延边', 222400],
    ['西安市', '西安市', 610100],
  ])('a fix in %s is matched to the tree city %s', async (fixCity, name, id) => {
    fixAt(39.9, 116.4, fixCity);
    const c = await openSearch();
    expect([c.searchCityName, c.searchCityId, c.displayCityName]).toEqual([name, id, name]);
  });

  // No position is set, so the driver's city "西安市" is looked up. "西安新区" comes first and "西安" is
  // equal once the suffix is gone, yet the exact name further down, with id 22, has to win.
  it('an exact name beats an earlier fuzzy match in another province', async () => {
    server.use(
      http.get('*/api/openBusiness/buildCityTree', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: [
            { id: 1, name: '甲省', children: [{ id: 11, name: '西安新区' }] },
            {
              id: 2,
              name: '乙省',
              children: [
                { id: 21, name: '西安' },
                { id: 22, name: '西安市' },
              ],
            },
          ],
        }),
      ),
    );
    const c = await openSearch();
    expect([c.searchCityName, c.searchCityId]).toEqual(['西安市', 22]);
  });

  it("without a fix it is the driver's city; a city missing from the tree stays as it is", async () => {
    // A city of blanks counts as no city, so the driver's own city is used although a position
    // exists.
    fixAt(34.2, 108.9, '  ');
    let c = await openSearch();
    expect([c.searchCityName, c.searchCityId]).toEqual(['西安市', 610100]);
    fixAt(34.2, 108.9, '上海市');
    c = await openSearch();
    // The unmatched name has no id, but it is still the city that searches are sent with.
    expect([c.searchCityName, c.searchCityId, c.city]).toEqual(['上海市', null, '上海市']);
  });

  // The whole administrative suffix goes, not just its last character, while "朝鲜族" is kept as part
  // of the name. A name that is nothing but a suffix becomes empty.
  it.each([
    ['北京市', '北京'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['香港特别行政区', '香港'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['市', ''],
  ])('%s is normalised to "%s"', (name, normalized) => {
    expect(_normalizeCityName(name)).toBe(normalized);
  });
});

describe('choosing a city', () => {
  it('the same city again does not search; another one searches the keyword at once', async () => {
    const c = await openSearch();
    c.onKeywordChanged(' 钟楼 ');
    // Timers are real here, so this waits out the typing delay. That first search must be done
    // before the counts below mean anything.
    await vi.waitFor(() => expect(searched()).toHaveLength(1));
    // The value is a path of ids as text, province then city. Choosing the current city is
    // accepted with true but starts no search.
    expect(c._onCityValue(['61', '610100'])).toBe(true);
    expect(searched()).toHaveLength(1);
    // A province alone is not a complete choice and is refused.
    expect(c._onCityValue(['61'])).toBe(false);
    expect(c._onCityValue(['61', '610400'])).toBe(true);
    await vi.waitFor(() => expect(searched().at(-1)).toEqual({ newText: '钟楼', city: '咸阳市' }));
    // the same city chosen first searched nothing
    expect(searched()).toHaveLength(2);
    expect([c.searchCityName, c.searchCityId]).toEqual(['咸阳市', 610400]);
  });

  it('opens the sheet on the chosen city, with the provinces and their named cities', async () => {
    const sheet = vi.spyOn(DriverOrderCitySheet, 'show').mockResolvedValue();
    const c = await openSearch();
    await c.pickCity();
    // The first call's arguments are the sheet's options and the path it opens on.
    const [options, initial] = sheet.mock.calls[0];
    expect(initial).toEqual(['61', '610100']);
    expect(options.map((p) => [p.label, p.children?.map((x) => x.label)])).toEqual([
      ['陕西省', ['西安市', '咸阳市']],
      ['甘肃省', ['兰州市']],
      ['北京', ['北京市']],
      ['吉林省', ['延边']],
    ]);
  });

  it('an empty tree is asked for again, and then shows "城市列表加载失败"', async () => {
    server.use(
      http.get('*/api/openBusiness/buildCityTree', () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: [] }),
      ),
    );
    const sheet = vi.spyOn(DriverOrderCitySheet, 'show');
    const c = await openSearch();
    await c.pickCity();
    // One request comes from opening the page and one from `pickCity`, which tries again because
    // the tree is empty. The sheet stays closed when that fails too.
    expect([treeRequests, sheet.mock.calls.length]).toEqual([2, 0]);
    expect(AppMessage.error).toHaveBeenCalledWith('城市列表加载失败');
    // The start city survives without a tree, since its name comes from the driver and not from
    // the list.
    expect(c.searchCityName).toBe('西安市');
  });

  // Opening the page makes the one request; both openings of the sheet use the tree it brought.
  it('a tree that came once is not asked for again', async () => {
    vi.spyOn(DriverOrderCitySheet, 'show').mockResolvedValue();
    const c = await openSearch();
    await c.pickCity();
    await c.pickCity();
    expect(treeRequests).toBe(1);
  });
});

describe('results', () => {
  it('a result 1234 m away reads "1.2km"; without a position or a location none', async () => {
    const c = await openSearch();
    const tip = (lat: number, lng: number) =>
      new InputTipResult('点', null, null, null, null, new LatLng(lat, lng));
    // One degree of latitude is about 111.195 km, so 1.234 / 111.195 of a degree lies 1234 m due
    // north. The longitude is unchanged, so it adds nothing to the distance.
    const north = tip(34.26 + 1.234 / 111.195, 108.94);
    // No position is cached yet, so there is nothing to measure from.
    expect(c.formatDistance(north)).toBe('');
    fixAt(34.26, 108.94);
    expect([c.formatDistance(north), c.formatDistance(new InputTipResult('无'))]).toEqual(['1.2km', '']);
  });

  it('a tapped result closes the page with its address; one without coordinate or text does nothing', async () => {
    // Puts a page underneath, so that closing the search has somewhere to return to.
    void navigator.replaceAll(Routes.mine);
    const result = navigator.push<OrderEntryAddress>(Routes.mineDriverOrderAddressSearch, pickupArgs());
    await navigator.settled();
    const c = navigator.topController(DriverOrderAddressSearchController)!;
    // The first result lacks a coordinate; the next has one, but neither name nor address. Both
    // must leave the page open.
    c.selectResult(new InputTipResult('无坐标'));
    c.selectResult(new InputTipResult(null, null, null, null, null, new LatLng(34.2, 108.9)));
    expect(navigator.current).toBe(Routes.mineDriverOrderAddressSearch);
    await c.search('西安北站东广场');
    // Selecting closes the page with the address as its result, which settles the promise from the
    // push above.
    c.selectResult(c.tipResults[0]);
    const address = await result;
    expect(address).toBeInstanceOf(OrderEntryAddress);
    expect([address?.name, address?.address, address?.cityCode, navigator.current]).toEqual([
      '西安北站东广场',
      '元朔路西安北站东侧',
      null,
      Routes.mine,
    ]);
  });
});

describe('each opening', () => {
  it('two pushes of the page each have a controller of their own, with their own arguments', async () => {
    const first = await openSearch(pickupArgs());
    const destination = standInAddress('西安咸阳国际机场');
    const second = await openSearch(
      new DriverOrderAddressSearchArgs(OrderEntryAddressType.destination, null, destination),
    );
    // Both pages share one route, so the controller has to belong to the opening and not to the
    // route name.
    expect(second).not.toBe(first);
    expect([first.isClosed, first.searchHint, second.searchHint, second.keywordText]).toEqual([
      false,
      '请输入起点',
      '请输入终点',
      '西安咸阳国际机场',
    ]);
    // Removes only the upper page; the first controller must stay usable beneath it.
    navigator.pop();
    expect([second.isClosed, first.isClosed]).toEqual([true, false]);
  });

  it('opened for a set place, it searches that place at once: its name, else its address text', async () => {
    // The empty name makes `initialKeyword` fall back to the address text, which is then searched
    // without a key being pressed.
    const unnamed = new OrderEntryAddress('', '东大街与南大街交汇处', null, 34.261, 108.9423);
    const c = await openSearch(
      new DriverOrderAddressSearchArgs(OrderEntryAddressType.destination, null, unnamed),
    );
    await vi.waitFor(() => expect(c.isSearching).toBe(false));
    expect([searched()[0]?.newText, names(c)]).toEqual(['东大街与南大街交汇处', ['钟楼']]);
  });

  it('arguments of another kind give a destination search without places', async () => {
    // The object has a `type` of its own, but it is not a `DriverOrderAddressSearchArgs`, so its
    // "pickup" is ignored and the page opens for a destination.
    const c = await openSearch({ type: 'pickup' });
    expect([c.args.type, c.keywordText, c.searchHint]).toEqual([
      OrderEntryAddressType.destination,
      '',
      '请输入终点',
    ]);
  });
});
