/*
 * Pins down how the listening configuration is read from JSON, written back, copied and loaded
 * from the cache. The first group feeds odd inputs to the readers and checks what each becomes.
 * The second checks the written keys, a full round trip and the copy rules. The last runs the real
 * storage service over an in-memory map, to show that an unreadable configuration ends as null
 * with a log line.
 */
import {
  DriverCarOrderSettings,
  DriverChannelSetting,
  ListeningConfig,
  OnWayAddress,
} from './ListeningConfig';

/**
 * Lets each case name only the keys it is about; the settings not given read as null.
 */
const car = (json: Record<string, unknown>) => DriverCarOrderSettings.fromJson(json);

describe('reading the listening configuration leniently', () => {
  // A fraction is cut, not rounded, so 2.9 gives 2 and not 3. A boolean is not taken for a number,
  // so true gives null and not 1.
  it.each([
    ['the text 2', '2', 2],
    ['the number 2.9', 2.9, 2],
    ['the text on', 'on', null],
    ['true', true, null],
  ])('a switch given as %s reads as %s', (_label, value, expected) => {
    expect(car({ allowRealTime: value }).allowRealTime).toBe(expected);
  });

  it('keeps the integers of a list in order and drops the rest; a text is no list', () => {
    // Five entries give three: "3" is converted, 4.0 is the same number as 4, and "x" and null
    // leave no gap behind.
    expect(ListeningConfig.fromJson({ businessTypeList: [1, '3', 'x', null, 4.0] }).businessTypeList).toEqual(
      [1, 3, 4],
    );
    // The text is not split at its comma. Null rather than an empty list keeps "no list was sent"
    // apart from "a list with nothing in it".
    expect(ListeningConfig.fromJson({ businessTypeList: '1,3' }).businessTypeList).toBeNull();
  });

  // The two empty forms differ on purpose of the reader: a real empty object gives a record whose
  // fields are null, while the text "{}" gives no address at all.
  it.each([
    ['an empty text', '', null],
    ['a text holding {}', '{}', null],
    ['an empty object', {}, new OnWayAddress()],
    ['a text holding an object', '{"endAddress":"A"}', new OnWayAddress('A')],
  ])('an on-way address given as %s', (_label, value, expected) => {
    expect(car({ onWayAddress: value }).onWayAddress).toEqual(expected);
  });

  it('reads ids as trimmed text and the tenant as a number', () => {
    expect(ListeningConfig.fromJson({ driverId: 123 }).driverId).toBe('123');
    expect(ListeningConfig.fromJson({ driverId: '   ' }).driverId).toBeNull();
    expect(car({ tenantId: '10001' }).tenantId).toBe(10001);
    // The word "null" sent as text is not a number, so it ends as a real null and not as NaN.
    expect(car({ tenantId: 'null' }).tenantId).toBeNull();
  });

  it('refuses a channel setting that is an object, but not one that is null', () => {
    // One bad key makes the whole configuration unreadable, whereas a bad switch only turns that
    // one field into null.
    expect(() => ListeningConfig.fromJson({ driverChannelSetting: { channelCode: 1 } })).toThrow();
    const config = ListeningConfig.fromJson({ driverChannelSetting: null, businessTypeList: [1] });
    expect(config.driverChannelSetting).toBeNull();
    expect(config.businessTypeList).toEqual([1]);
  });

  it('reads nested records from objects or JSON text, anything else as an empty record', () => {
    const config = ListeningConfig.fromJson({
      driverCarOrderSettings: '{"allowReservation": 2}',
      driverChannelSetting: ['{"channelCode": 3}', 7, { ability: 2, vehicleTypeList: [1, 2] }],
    });
    expect(config.driverCarOrderSettings?.allowReservation).toBe(2);
    // The number 7 holds its place as an empty record, so three entries give three records.
    // Integer lists behave differently and drop what they cannot read.
    expect(config.driverChannelSetting).toEqual([
      new DriverChannelSetting(null, 3),
      new DriverChannelSetting(),
      new DriverChannelSetting(2, null, null, [1, 2]),
    ]);
  });
});

describe('writing it back', () => {
  it('writes 23 null keys for an empty record, without the two addresses', () => {
    const json = car({}).toJson();
    // The settings have 25 keys; without the two addresses 23 remain, each written even when null.
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('onWayAddress');
    expect(json).not.toHaveProperty('onWaySetting');
  });

  it('leaves out absent nested records but always writes the list and the id', () => {
    expect(new ListeningConfig().toJson()).toEqual({ businessTypeList: null, driverId: null });
  });

  it('reads back what it wrote, except a cleared bound and untrimmed text', () => {
    const json = {
      businessTypeList: [1, 3],
      driverCarOrderSettings: {
        allowReservation: 2,
        reservationTimeEnd: '',
        reservationTimeStart: ' 2024-05-01 08:00:00 ',
        onWayAddress: { endAddress: '钟楼', endLat: '34.261', endLng: '108.9423' },
        tenantId: 10001,
      },
      driverChannelSetting: [
        { ability: 2, channelCode: 1, selectedVehicleTypeList: [1], vehicleTypeList: [1, 2] },
      ],
      driverId: '1001',
    };
    const once = ListeningConfig.fromJson(json);
    // Goes through real JSON text, as the cache does, so a value that JSON cannot carry would show
    // up here.
    const twice = ListeningConfig.fromJson(JSON.parse(JSON.stringify(once.toJson())));
    // Compares the two readings and not the raw input, because the first reading already changes
    // it: the empty end time becomes null and the start time loses its outer spaces.
    expect(twice).toEqual(once);
    expect(twice.driverCarOrderSettings?.reservationTimeEnd).toBeNull();
    expect(twice.driverCarOrderSettings?.reservationTimeStart).toBe('2024-05-01 08:00:00');
    expect(Object.keys(twice.driverCarOrderSettings!.toJson())).toContain('onWayAddress');
  });

  it('copies with changes, carries what the server owns, and keeps everything on null', () => {
    const settings = car({ id: '7', createTime: 'c', allowRealTime: 1, intercitySetting: 'x' });
    expect(settings.copyWith({})).toEqual(settings);
    // Null means "keep", just like a key left out.
    expect(settings.copyWith({ allowRealTime: null, intercitySetting: null })).toEqual(settings);
    const changed = settings.copyWith({ allowRealTime: 2, reservationTimeEnd: '' });
    // An empty text is not null, so copyWith accepts it. That is how a time bound is cleared in
    // memory; it turns into null once the record is written and read again.
    expect(changed).toMatchObject({ allowRealTime: 2, reservationTimeEnd: '', id: '7', createTime: 'c' });
    expect(settings.allowRealTime).toBe(1);

    const config = new ListeningConfig([1], settings, [new DriverChannelSetting(2, 1, [1], [1, 2])], '9');
    const next = config.copyWith({
      driverChannelSetting: [config.driverChannelSetting![0].copyWith({ selectedVehicleTypeList: [1, 2] })],
    });
    expect(next.driverChannelSetting![0]).toEqual(new DriverChannelSetting(2, 1, [1, 2], [1, 2]));
    // Checks identity, not equality: a nested record that was not changed is shared with the copy.
    expect(next.driverCarOrderSettings).toBe(settings);
    expect(config.copyWith()).toEqual(config);
  });
});

describe('the cached copy', () => {
  it('reads an object channel setting in the cache as no configuration, with the log line', async () => {
    const { KeyValueStore } = await import('@/platform/KeyValueStore');
    const { StorageService } = await import('@/services/StorageService');
    const data = new Map<string, string>();
    const store = new KeyValueStore({
      plain: {
        // Hands out a new map, so a change the store makes to its loaded entries cannot reach the
        // backing data except through set and remove.
        loadAll: async () => new Map(data),
        set: async (k, v) => void data.set(k, v),
        remove: async (k) => void data.delete(k),
      },
      isNative: () => false,
    });
    const storage = new StorageService(store);
    await storage.init();
    const logs: string[] = [];
    // Joins the arguments without a separator, so the captured line is the same whether it was
    // logged as one text or in pieces.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join('')));
    // Well-formed JSON with the wrong shape, so the failure comes from the check in
    // ListeningConfig.fromJson and not from the JSON parser.
    await store.setString('listen_setting', '{"driverChannelSetting": {"channelCode": 1}}');
    expect(storage.getListenSetting()).toBeNull();
    expect(logs).toEqual(['Error parsing listen setting data: TypeError']);
    // Gives console.log back, as the mock would otherwise stay in place after this test.
    vi.restoreAllMocks();
  });
});
