import { dictTable } from '@mocks/handlers/common';
import { setScenario } from '@mocks/scenarios';
import { withStandInApi } from '@mocks/testing';
import { type PoolSetup, setUpPool } from '@/test-support/orderPoolTestApp';
import type { DriverOrderPool } from './DriverOrderPool';

withStandInApi();

let t: PoolSetup;
let pool: DriverOrderPool;

beforeEach(async () => {
  t = await setUpPool();
  pool = t.pool;
});

// Runs even when a test fails halfway, so faked timers cannot stall the real requests of the next
// test.
afterEach(() => vi.useRealTimers());

const values = (options: { value: string }[]) => options.map((o) => o.value);
/**
 * Sets keep the order of insertion, so a chip cleared and set again moves to the end. Sorting
 * leaves only the members to compare.
 */
const sorted = (set: Set<string>) => [...set].sort();

// channel dictionary: 1 平台, 2 电话, 3 小程序; vehicle dictionary: 1..5
const twoChannels = {
  businessTypeList: [1, 3],
  driverChannelSetting: [
    { channelCode: 1, vehicleTypeList: [1, 2, 3], selectedVehicleTypeList: [] },
    { channelCode: 2, vehicleTypeList: [4, 5], selectedVehicleTypeList: [5] },
  ],
};

describe('business, service and time filters', () => {
  it('offers the business types of the configuration, all selected at first', async () => {
    await t.cacheConfig({ businessTypeList: [1, 3] });
    await pool.refreshFilters();
    expect(pool.businessTypeOptions).toEqual([
      { label: '快车', value: '1' },
      { label: '城际', value: '3' },
    ]);
    expect(sorted(pool.selectedBusinessTypes)).toEqual(['1', '3']);
    // The configuration does not limit service types, so all that the dictionary offers are
    // options and start selected.
    expect(sorted(pool.selectedServiceTypes)).toEqual(['1', '2']);
    expect([pool.filtersLoading, pool.filtersLoadFailed]).toEqual([false, false]);
  });

  it('keeps a group the driver cleared empty across a rebuild, so no filter is sent', async () => {
    await t.cacheConfig({ businessTypeList: [1, 3] });
    await pool.refreshFilters();
    pool.toggleFilter('business', '1');
    pool.toggleFilter('business', '3');
    // After the first rebuild an empty selection counts as the driver's own choice and is not
    // filled again.
    await pool.refreshFilters();
    expect(pool.selectedBusinessTypes.size).toBe(0);
    expect((await pool._buildOrderPoolRequestData()).toJson().businessTypes).toBeNull();
  });

  // The counterpart of the test above: here the configuration empties the group, not the driver.
  // Only 3 is kept, the new options are 1 and 2, and an empty overlap falls back to all of them.
  it('selects every remaining type when the configuration drops all the driver kept', async () => {
    await t.cacheConfig({ businessTypeList: [1, 2, 3] });
    await pool.refreshFilters();
    pool.toggleFilter('business', '1');
    pool.toggleFilter('business', '2');
    expect(sorted(pool.selectedBusinessTypes)).toEqual(['3']);
    await t.cacheConfig({ businessTypeList: [1, 2] });
    await pool.refreshFilters();
    expect(sorted(pool.selectedBusinessTypes)).toEqual(['1', '2']);
  });

  // A switch is on only when it reads as the integer 2. Option 1 hangs on allowRealTime and option
  // 2 on allowReservation, so '2' as text still counts and 'on' does not.
  it.each([
    ['realtime only', { allowRealTime: 2, allowReservation: 1 }, ['1']],
    ['both', { allowRealTime: 2, allowReservation: 2 }, ['1', '2']],
    ['switches as text', { allowRealTime: '2', allowReservation: 'on' }, ['1']],
    ['no settings record', undefined, []],
  ])('time options with %s', async (_label, car, expected) => {
    await t.cacheConfig({ businessTypeList: [1], driverCarOrderSettings: car });
    await pool.refreshFilters();
    expect(values(pool.timeTypeOptions)).toEqual(expected);
    expect(sorted(pool.selectedTimeTypes)).toEqual(expected);
  });

  it('leaves the selections alone for a group it does not know', async () => {
    await t.cacheConfig({ businessTypeList: [1, 3] });
    await pool.refreshFilters();
    // No group has this name, so the call must change nothing, not even the business group, which
    // has an option with the same value.
    pool.toggleFilter('price', '1');
    pool.toggleFilter('service', '2');
    expect(sorted(pool.selectedBusinessTypes)).toEqual(['1', '3']);
    expect(sorted(pool.selectedServiceTypes)).toEqual(['1']);
  });
});

describe('channel tabs and vehicle types', () => {
  it('gives no tabs and no vehicle options without channel settings', async () => {
    await t.cacheConfig({ businessTypeList: [1] });
    await pool.refreshFilters();
    expect(pool.channelList).toEqual([]);
    // The index is 0 even with no tab to point at, so whoever reads it has to check the length of
    // the list too.
    expect(pool.selectedChannelIndex).toBe(0);
    expect(pool.vehicleTypeOptions).toEqual([]);
    expect(pool.selectedVehicleTypes.size).toBe(0);
  });

  it('builds a tab per configured channel with its vehicle count', async () => {
    await t.cacheConfig(twoChannels);
    await pool.refreshFilters();
    // Channel 1 has an empty selected list, so its full list of three counts. Channel 2 is
    // narrowed to one type. Channel 3 is in the dictionary but not configured and gets no tab.
    expect(pool.channelList).toEqual([
      { label: '平台', value: '1', count: 3 },
      { label: '电话', value: '2', count: 1 },
    ]);
    expect(values(pool.vehicleTypeOptions)).toEqual(['1', '2', '3']);
    await pool.onChannelTabChanged(1);
    // the selected list narrows what the channel offers
    expect(values(pool.vehicleTypeOptions)).toEqual(['5']);
  });

  it('follows the selected channel by its code when the dictionary reorders', async () => {
    await t.cacheConfig(twoChannels);
    await pool.refreshFilters();
    await pool.onChannelTabChanged(1);
    const lists = dictTable().lists;
    // Swaps the first two channels, so code 2 moves from index 1 to index 0.
    lists.channel_type = [lists.channel_type[1], lists.channel_type[0], lists.channel_type[2]];
    // Without this the rebuild would go on reading the order loaded before the swap.
    t.dicts.cache.clear();
    await pool.refreshFilters();
    expect(values(pool.channelList)).toEqual(['2', '1']);
    // Had the index stayed at 1, the driver would have been moved to channel 1 and its vehicles.
    expect(pool.selectedChannelIndex).toBe(0);
    expect(values(pool.vehicleTypeOptions)).toEqual(['5']);
  });

  it('remembers the vehicle types per channel; a cleared channel comes back with all', async () => {
    await t.cacheConfig(twoChannels);
    await pool.refreshFilters();
    pool.toggleFilter('vehicle', '1');
    pool.toggleFilter('vehicle', '2');
    // Leaving the tab files {3} under channel 1 before the vehicles of channel 2 are shown.
    await pool.onChannelTabChanged(1);
    expect(sorted(pool.selectedVehicleTypes)).toEqual(['5']);
    await pool.onChannelTabChanged(0);
    expect(sorted(pool.selectedVehicleTypes)).toEqual(['3']);

    // Clearing the last chip files an empty set. It stays empty on screen until the options are
    // built again, which is why the test leaves the tab and comes back.
    pool.toggleFilter('vehicle', '3');
    expect(pool.selectedVehicleTypes.size).toBe(0);
    await pool.onChannelTabChanged(1);
    await pool.onChannelTabChanged(0);
    expect(sorted(pool.selectedVehicleTypes)).toEqual(['1', '2', '3']);
  });

  it("keeps a vehicle chip toggled before the server's configuration answers", async () => {
    // the cached copy of what the stand-in's server holds for this driver
    await t.cacheConfig({
      businessTypeList: [1, 3],
      driverChannelSetting: [
        { ability: 2, channelCode: 1, selectedVehicleTypeList: [1, 2], vehicleTypeList: [1, 2, 3] },
      ],
    });
    await pool.refreshFilters();
    expect(sorted(pool.selectedVehicleTypes)).toEqual(['1', '2']);
    // Channel 1 now remembers {1}, while the configuration's own list still says [1, 2].
    pool.toggleFilter('vehicle', '2');
    // the server's answer arrives, is cached and the filters are rebuilt from it
    await pool.retryInitFilters();
    // {1} lies within [1, 2] and survives the rebuild. Taking over the configured list instead
    // would bring back the chip just cleared.
    expect(sorted(pool.selectedVehicleTypes)).toEqual(['1']);
    const sent = (await pool._buildOrderPoolRequestData()).toJson().driverChannelSetting as unknown[];
    expect(sent[0]).toMatchObject({
      channelCode: 1,
      selectedVehicleTypeList: [1],
    });
  });

  it('prunes a remembered selection to what the configuration still allows', async () => {
    await t.cacheConfig(twoChannels);
    await pool.refreshFilters();
    // Leaves {2, 3} remembered for channel 1.
    pool.toggleFilter('vehicle', '1');
    await t.cacheConfig({
      ...twoChannels,
      driverChannelSetting: [{ channelCode: 1, vehicleTypeList: [1, 4] }],
    });
    await pool.refreshFilters();
    expect(values(pool.channelList)).toEqual(['1']);
    // 2 and 3 are gone, 1 was cleared by the driver: nothing kept, so all of what is allowed
    expect(sorted(pool.selectedVehicleTypes)).toEqual(['1', '4']);
  });
});

describe('loading the configuration', () => {
  it('waits up to 3 s for a cached configuration, then shows the failed state', async () => {
    // Date is faked along with the timers so that the deadline and the polls move on the same
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const done = pool.refreshFilters();
    expect(pool.filtersLoading).toBe(true);
    // 3000 ms hold ten polls of 300 ms, the last of them landing on the deadline.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect([pool.filtersLoading, pool.filtersLoadFailed]).toEqual([false, true]);
    expect(pool.businessTypeOptions).toEqual([]);
  });

  it('takes a configuration that arrives while it waits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const done = pool.refreshFilters();
    // The polls at 300 and 600 ms find nothing. The configuration is stored at 700 ms and picked
    // up by the poll at 900 ms, inside the next step.
    await vi.advanceTimersByTimeAsync(700);
    await t.cacheConfig({ businessTypeList: [3] });
    await vi.advanceTimersByTimeAsync(300);
    // The rest of the rebuild loads dictionaries, which should run in real time.
    vi.useRealTimers();
    await done;
    expect(values(pool.businessTypeOptions)).toEqual(['3']);
    expect(pool.filtersLoadFailed).toBe(false);
  });

  it('retries from the server, caches the answer and rebuilds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const first = pool.refreshFilters();
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    vi.useRealTimers();
    expect(pool.filtersLoadFailed).toBe(true);

    await pool.retryInitFilters();
    // The stored copy matters beyond this check, since the channel tabs are rebuilt from storage
    // and not from the answer itself.
    expect(t.storage.getListenSetting()?.businessTypeList).toEqual([1, 3]);
    expect(values(pool.businessTypeOptions)).toEqual(['1', '3']);
    expect([pool.filtersLoading, pool.filtersLoadFailed]).toEqual([false, false]);
  });

  it('keeps the failed state when the retry is refused', async () => {
    // Nothing is stored yet, so a refused retry has neither an answer nor an older configuration
    // to build from.
    setScenario('serverBusy');
    await pool.retryInitFilters();
    expect([pool.filtersLoading, pool.filtersLoadFailed]).toEqual([false, true]);
    expect(t.storage.getListenSetting()).toBeNull();
  });

  it('rebuilds quietly when options are already shown', async () => {
    await t.cacheConfig({ businessTypeList: [1, 3] });
    await pool.refreshFilters();
    // Takes the configuration away while the options stay on screen. The second refresh then waits
    // its full 3 s without a loading sign, and its failure leaves the options as they were.
    await t.cacheConfig(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const again = pool.refreshFilters();
    expect(pool.filtersLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await again;
    expect(pool.filtersLoadFailed).toBe(false);
    expect(values(pool.businessTypeOptions)).toEqual(['1', '3']);
  });

  it('preloads the dictionaries once and builds the filters', async () => {
    await t.cacheConfig({ businessTypeList: [1] });
    pool.bootstrap();
    // Comes before the first call has finished any work, so the guard has to be set at once.
    pool.bootstrap();
    await vi.waitFor(() => expect(values(pool.businessTypeOptions)).toEqual(['1']));
    // Only the preload asks for pay_type, while business_type is wanted by the preload and by the
    // filters. One request for each shows that the preload ran once and that the two share a load.
    expect(dictTable().requests.pay_type).toBe(1);
    expect(dictTable().requests.business_type).toBe(1);
  });
});
