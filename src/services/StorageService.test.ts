import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { UserModel } from '@/models/user/UserModel';
import { KeyValueStore, type StoreBackend } from '@/platform/KeyValueStore';
import { pushSetupStandIn } from '@/platform/web/PushSetupChannel.web';
import { StorageService } from './StorageService';

/**
 * Each call closes over its own map, so no stored value carries over into the next test. loadAll
 * hands out a copy, which keeps a reader from changing the backend behind its set and remove.
 */
const memory = (): StoreBackend => {
  const data = new Map<string, string>();
  return {
    loadAll: async () => new Map(data),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
};

let store: KeyValueStore;
let storage: StorageService;
let logs: string[];

beforeEach(async () => {
  locator.reset();
  AppConfig.flavor = AppFlavor.brenkaiDriver;
  AppConfig.environment = AppEnvironment.prod;
  store = new KeyValueStore({ plain: memory(), isNative: () => false });
  storage = new StorageService(store);
  await storage.init();
  // Capture starts after init, so the log counts below cover only what follows the set-up.
  // Arguments are joined without a separator, making each call one comparable string.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join('')));
  pushSetupStandIn.lastSession = undefined;
  pushSetupStandIn.failing = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe('StorageService', () => {
  // The switch is trimmed and lower-cased before the comparison: ' Yes ' becomes 'yes' and is on,
  // while '2' matches no accepted word and is off.
  it.each([
    ['1', true],
    [' Yes ', true],
    ['TRUE', true],
    ['on', true],
    ['2', false],
    ['0', false],
    ['', false],
  ])('floating ball switch %j reads as %s', async (stored, expected) => {
    await store.setString('floating_ball_enabled', stored);
    expect(await storage.getFloatingBallEnabled()).toBe(expected);
  });

  it('stores the floating ball switch as "1" or "0" and reads absent as off', async () => {
    expect(await storage.getFloatingBallEnabled()).toBe(false);
    await storage.saveFloatingBallEnabled(true);
    expect(store.getString('floating_ball_enabled')).toBe('1');
    await storage.saveFloatingBallEnabled(false);
    expect(store.getString('floating_ball_enabled')).toBe('0');
  });

  // Consent is compared exactly, unlike the switch above: 'TRUE' and ' 1' do not count as agreed.
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', false],
    [' 1', false],
    ['yes', false],
  ])('privacy consent %j reads as %s', async (stored, expected) => {
    await store.setString('privacy_agreement_agreed', stored);
    expect(storage.getPrivacyAgreement()).toBe(expected);
  });

  it('saves the privacy consent as "1"', async () => {
    expect(storage.getPrivacyAgreement()).toBe(false);
    await storage.savePrivacyAgreement();
    expect(store.getString('privacy_agreement_agreed')).toBe('1');
  });

  it('keeps other drivers when saving a handler order, and ignores a blank one', async () => {
    await storage.saveCurrentHandlerOrderIdByDriver('8', 'o-8');
    // Both ids are trimmed, so this adds key '7' beside the '8' read back from the store. The
    // blank order that follows returns before any write and leaves 'o-7' in place.
    await storage.saveCurrentHandlerOrderIdByDriver(' 7 ', ' o-7 ');
    await storage.saveCurrentHandlerOrderIdByDriver('7', '  ');
    expect(storage.getCurrentHandlerOrderIdByDriver('7')).toBe('o-7');
    expect(storage.getCurrentHandlerOrderIdByDriver('8')).toBe('o-8');
    expect(JSON.parse(store.getString('current_handler_order_ids_by_driver')!)).toEqual({
      '8': 'o-8',
      '7': 'o-7',
    });
  });

  // A number is turned into text, so 123 reads as '123'. A list or unreadable text counts as
  // having no map at all, and gives null instead of throwing.
  it.each([
    ['{"7":123}', '123'],
    ['{"7":" x "}', 'x'],
    ['{"7":""}', null],
    ['{"7":null}', null],
    ['{"8":"a"}', null],
    ['[1]', null],
    ['not json', null],
  ])('handler map %s gives %j for driver 7', async (stored, expected) => {
    await store.setString('current_handler_order_ids_by_driver', stored);
    expect(storage.getCurrentHandlerOrderIdByDriver('7')).toBe(expected);
    expect(storage.getCurrentHandlerOrderIdByDriver('  ')).toBeNull();
  });

  it('starts a damaged handler map afresh on the next save', async () => {
    // Text that cannot be parsed is replaced by an empty map on saving, so only the new entry
    // exists afterwards.
    await store.setString('current_handler_order_ids_by_driver', '{broken');
    await storage.saveCurrentHandlerOrderIdByDriver('7', 'o');
    expect(JSON.parse(store.getString('current_handler_order_ids_by_driver')!)).toEqual({ '7': 'o' });
  });

  it('round-trips the user through its JSON text', async () => {
    const user = UserModel.fromJson({
      id: '1',
      phone: '13800001111',
      token: 'tok',
      isExistPasswd: true,
      clueDriverStatus: 4,
      birthday: '1990-01-01',
      driverInfo: { id: '9', vehicleLicenseInfo: { plateNum: '陕A1' } },
    });
    await storage.saveUser(user);
    const back = storage.getUser()!;
    expect(back.toJson()).toEqual(user.toJson());
    await storage.removeUser();
    // Absent text returns null before the remembered user is looked at, so a user decoded earlier
    // does not outlive its removal.
    expect(storage.getUser()).toBeNull();
  });

  // The three texts fail at different steps: JSON.parse, the check for a plain object, and the
  // field types in UserModel.
  it.each([
    ['cut-off JSON', '{"id":"1","token":"secret-tok'],
    ['a list', '["secret-tok"]'],
    ['a field of the wrong type', '{"id":1,"token":"secret-tok"}'],
  ])('reads %s as no user and logs only the error kind', async (_label, text) => {
    await store.setString('token', 'secret-tok');
    await store.setString('user', text);
    expect(storage.getUser()).toBeNull();
    expect(logs).toHaveLength(1);
    // Only the error's name may follow the prefix, because a parse message can quote the stored
    // text and with it the token.
    expect(logs[0]).toMatch(/^Error parsing user data: \w+$/);
    expect(logs[0]).not.toContain('secret');
    // nothing is removed: the bootstrap page fetches the profile again
    expect(store.getString('user')).toBe(text);
    expect(storage.getToken()).toBe('secret-tok');
  });

  it('stores and removes the listen setting; a null setting removes it', async () => {
    const setting = new ListeningConfig([1, 2], null, null, '9');
    await storage.saveListenSetting(setting);
    expect(storage.getListenSetting()?.toJson()).toEqual(setting.toJson());
    await storage.saveListenSetting(null);
    expect(store.getString('listen_setting')).toBeNull();
    await store.setString('listen_setting', '{oops');
    expect(storage.getListenSetting()).toBeNull();
    // One line only: the read of the removed setting's key logs nothing, and the broken text logs
    // its error kind.
    expect(logs).toEqual(['Error parsing listen setting data: SyntaxError']);
  });

  it('returns an empty stored token as it is', async () => {
    await storage.saveToken('');
    expect(storage.getToken()).toBe('');
  });

  it('tells the native side about every token change, with the tenant id', async () => {
    await storage.saveToken('abc');
    // The sync reads the token back from the store, so it must run after the write. Removal sends
    // an explicit null, which is how the native side learns of the logout.
    expect(pushSetupStandIn.lastSession).toEqual({ token: 'abc', tenantId: '10003' });
    await storage.removeToken();
    expect(pushSetupStandIn.lastSession).toEqual({ token: null, tenantId: '10003' });
    expect(storage.getToken()).toBeNull();
  });

  it('saves the token even when the native side does not answer', async () => {
    pushSetupStandIn.failing = true;
    await expect(storage.saveToken('abc')).resolves.toBeUndefined();
    expect(storage.getToken()).toBe('abc');
  });
});
