import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { amapStandIn, standInSearch } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { UserModel } from '@/models/user/UserModel';
import { AuthService } from '@/services/AuthService';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import { AddressSearch } from './AddressSearch';
import { AddressSearchModel } from './AddressSearchModel';

// The sheet searches through the map package's stand-in, which answers from Xi'an places.

const searches = () =>
  amapStandIn.state.calls
    .filter((c) => c.method === 'inputTips')
    .map((c) => (c.arguments as { newText: string; city: string }).newText);

withMapSearchStandIn();

// The sheet tests wait with findBy and waitFor in real time, so fake timers must not remain after
// a model test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AddressSearchModel', () => {
  beforeEach(() => vi.useFakeTimers());

  const names = (m: AddressSearchModel) => m.results.map((t) => t.name);

  // The edits come at 0, 400, 800 and 1200 ms, each cancelling the timer before it. The loop ends
  // at 1600, only 400 ms after the last edit, so nothing has been sent; 100 ms more completes the
  // 500.
  it('searches once, 500 ms after the last of several quick edits, for the last text', async () => {
    const m = new AddressSearchModel('西安市');
    for (const text of ['钟', '钟楼', '钟楼饭', '钟楼饭店']) {
      m.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(searches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(searches()).toEqual(['钟楼饭店']);
    expect(amapStandIn.state.calls.find((c) => c.method === 'inputTips')?.arguments).toMatchObject({
      city: '西安市',
    });
    // Advancing by zero moves no time but lets the answer's pending callbacks and promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(m)).toEqual(['钟楼饭店']);
    expect(m.loading).toBe(false);
  });

  it('drops the answer for an older keyword that arrives after the newer one', async () => {
    // The first search starts at 500 ms and would answer at 2000; the second starts at 1000 and
    // answers at 1100. The list is checked at 1100 and again at 2100, after the older answer has
    // come in.
    standInSearch.setDelay('inputTips', (args) => (args.newText === '钟' ? 1500 : 100));
    const m = new AddressSearchModel('西安市');
    m.onSearchChanged('钟');
    await vi.advanceTimersByTimeAsync(500);
    expect(m.loading).toBe(true);
    m.onSearchChanged('钟楼饭店');
    await vi.advanceTimersByTimeAsync(600);
    expect(searches()).toEqual(['钟', '钟楼饭店']);
    expect(names(m)).toEqual(['钟楼饭店']);

    await vi.advanceTimersByTimeAsync(1000); // the answer for "钟" comes now
    expect(names(m)).toEqual(['钟楼饭店']);
    expect(m.loading).toBe(false);
  });

  // Both ways of stopping must clear the debounce timer, which still has 200 ms to run at that
  // point.
  it.each([
    ['deleting the text', (m: AddressSearchModel) => m.onSearchChanged('')],
    ['closing the sheet', (m: AddressSearchModel) => m.close()],
  ])('starts no search after %s within 500 ms of the last edit', async (_, stop) => {
    const m = new AddressSearchModel('西安市');
    m.onSearchChanged('钟楼');
    await vi.advanceTimersByTimeAsync(300);
    stop(m);
    await vi.advanceTimersByTimeAsync(2000);
    expect(searches()).toEqual([]);
    expect(m.loading).toBe(false);
  });

  it('shows "请输入搜索内容" with no indicator when emptied while a search is on its way', async () => {
    // The search starts at 500 ms, so its answer is due at 800. The field is emptied at 600, and
    // the checks at 1100 come after the late answer has been dropped.
    standInSearch.setDelay('inputTips', 300);
    const m = new AddressSearchModel('西安市');
    m.onSearchChanged('钟楼');
    await vi.advanceTimersByTimeAsync(600);
    expect(m.loading).toBe(true);
    m.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(500);
    expect(m.results).toEqual([]);
    expect(m.loading).toBe(false);
    expect(m.emptyText).toBe('请输入搜索内容');
  });

  it('empties the list on an error code and reads "未找到相关地址"', async () => {
    const m = new AddressSearchModel('西安市');
    m.onSearchChanged('钟楼');
    await vi.advanceTimersByTimeAsync(600);
    expect(m.results).toHaveLength(3);
    // The first search filled the list with three places, so an empty list afterwards proves that
    // the error callback cleared it. The empty text depends only on whether the field has text,
    // which is why an error reads the same as no match.
    amapStandIn.setSearchHandler(() => JSON.stringify({ code: 1802, data: [] }));
    m.onSearchChanged('钟楼站');
    await vi.advanceTimersByTimeAsync(600);
    expect(m.results).toEqual([]);
    expect(m.emptyText).toBe('未找到相关地址');
    expect(console.log).toHaveBeenCalledWith('Search error: 1802, 输入提示失败，错误码: 1802');
  });

  it('keeps the previous list when the search fails outright', async () => {
    const m = new AddressSearchModel('西安市');
    m.onSearchChanged('钟楼');
    await vi.advanceTimersByTimeAsync(600);
    // Unreadable JSON ends in the model's catch branch, which only stops the indicator; an error
    // code goes through the callback and clears the list instead.
    amapStandIn.setSearchHandler(() => 'not json');
    m.onSearchChanged('钟楼站');
    await vi.advanceTimersByTimeAsync(600);
    expect(m.results).toHaveLength(3);
    expect(m.loading).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Search exception: /));
  });
});

describe('AddressSearch', () => {
  beforeAll(() => {
    // Adds empty pointer-capture methods only where the test DOM has none; existing ones are kept.
    Element.prototype.setPointerCapture ??= () => {};
    Element.prototype.releasePointerCapture ??= () => {};
  });

  beforeEach(() => {
    locator.reset();
    navigator.reset();
  });

  // Unmounts first, so that no mounted host has to react to the navigator's reset.
  afterEach(() => {
    cleanup();
    navigator.reset();
  });

  // Must run before mount, because AddressSearch reads the city once, on its first render. With
  // null the driver has no cityName at all, and the city becomes "".
  function signIn(cityName: string | null) {
    const auth = new AuthService();
    locator.register(AuthService, auth);
    const user = UserModel.fromJson({
      id: '1',
      phone: '13800000000',
      driverInfo: cityName ? { cityName } : {},
    });
    runInAction(() => {
      auth.user = user;
    });
  }

  // The sheet is shown through the navigator, so a NavigatorHost has to be mounted along with the
  // row. The default mock is created anew on each call.
  function mount(onSelected = vi.fn()) {
    render(
      <>
        <NavigatorHost />
        <AddressSearch onSelected={onSelected}>
          <span>顺路位置</span>
        </AddressSearch>
      </>,
    );
    return onSelected;
  }

  const type = (text: string) => {
    const input = screen.getByPlaceholderText('请输入地址');
    fireEvent.change(input, { target: { value: text } });
  };

  it("searches the driver's service city and hands the tapped place to the caller once", async () => {
    signIn('西安市');
    const onSelected = mount();
    fireEvent.click(screen.getByText('顺路位置'));
    expect(await screen.findByText('设置顺路位置')).toBeInTheDocument();
    expect(screen.getByTestId('address-search-city')).toHaveTextContent('西安市');
    expect(screen.getByText('请输入搜索内容')).toBeInTheDocument();

    type('钟楼饭');
    // findBy waits up to 1000 ms by default, which leaves room for the 500 ms debounce.
    const row = await screen.findByText('钟楼饭店');
    expect(screen.getByText('西大街110号')).toBeInTheDocument();
    fireEvent.click(row);
    // The sheet's promise resolves after the click handler has returned, so the call has to be
    // waited for.
    await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
    expect(onSelected.mock.calls[0][0]).toMatchObject({ name: '钟楼饭店', address: '西大街110号' });
    expect(screen.queryByText('设置顺路位置')).toBeNull();
  });

  it('closes with the close icon without calling the caller', async () => {
    signIn('西安市');
    const onSelected = mount();
    fireEvent.click(screen.getByText('顺路位置'));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('设置顺路位置')).toBeNull());
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('searches with the city "" for a driver without a service city', async () => {
    signIn(null);
    mount();
    fireEvent.click(screen.getByText('顺路位置'));
    expect(await screen.findByTestId('address-search-city')).toHaveTextContent(/^$/);
    type('钟楼');
    await screen.findByText('钟楼地铁站');
    expect(amapStandIn.state.calls.find((c) => c.method === 'inputTips')?.arguments).toMatchObject({
      city: '',
    });
  });

  it('clears the field with the clear icon', async () => {
    signIn('西安市');
    mount();
    fireEvent.click(screen.getByText('顺路位置'));
    type('钟楼');
    await screen.findByText('钟楼地铁站');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByText('请输入搜索内容')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入地址')).toHaveValue('');
  });

  it('shows an empty line for a place without a name or address', async () => {
    signIn('西安市');
    amapStandIn.setSearchHandler(() => JSON.stringify({ code: 1000, data: [{ address: '无名地点的地址' }] }));
    mount();
    fireEvent.click(screen.getByText('顺路位置'));
    type('无名');
    await screen.findByText('无名地点的地址');
    const row = screen.getAllByRole('listitem')[0];
    // The spans in document order are the line with the pin, the name inside it, then the address,
    // so index 1 is the name.
    expect(row.querySelectorAll('span')[1]).toHaveTextContent(/^$/);
    await act(async () => {});
  });
});
