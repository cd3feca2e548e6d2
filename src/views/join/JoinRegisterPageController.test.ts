import { db } from '@mocks/db';
import { ok } from '@mocks/envelope';
import { BIG_DRAFT_ID } from '@mocks/handlers/join';
import { setScenario } from '@mocks/scenarios';
import {
  freshApp,
  server,
  sessionTestRoutes,
  settleWithFakeTimers,
  storeSeedToken,
  withStandInApi,
} from '@mocks/testing';
import { runInAction } from 'mobx';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/api/RequestClient';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { Template } from '@/models/join/Template';
import { bind } from '@/routes/route';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { AUTOSAVE_DELAY_MS, JoinRegisterPageController } from './JoinRegisterPageController';

withStandInApi();

const INCOMPLETE = '13800138005';
const REJECTED = '13800138006';
const NEW_DRIVER = '13800138002';

interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * Filled for POST requests alone, and a moment after the entry is logged.
   */
  body: string;
}
let sent: Sent[];
/** Calls of the request client not yet answered. */
let pending: number;
/**
 * Kept in a variable so that a test can flip isLoggedIn in place after the controller is running.
 */
let auth: { isLoggedIn: boolean; user: { clueDriverStatus: number } };

/**
 * Matches the whole path, so the hand-in to "updateClueDriverInfoStatus" is not counted as a save.
 */
const saves = () => sent.filter((r) => r.path === '/clue/driver/updateClueDriverInfo');
/**
 * Looks at the path and not the method, so it finds POST requests too.
 */
const gets = (path: string) => sent.filter((r) => r.path === path);
const toasts = () => AppMessage.state.items.map((i) => i.message);

async function signIn(phone: string, clueDriverStatus: number) {
  await freshApp([
    ...sessionTestRoutes,
    {
      name: '/register',
      // Nothing is rendered, so no effect calls open; openRegister does it in the page's place.
      page: () => null,
      transition: 'none',
      controllers: [bind(JoinRegisterPageController)],
    },
  ]);
  await storeSeedToken(phone);
  auth = { isLoggedIn: true, user: { clueDriverStatus } };
  // The cast is enough here because the controller reads just these two things from the service:
  // isLoggedIn and the user's clueDriverStatus.
  locator.register(AuthService, auth as unknown as AuthService);
}

// the stand-in answers on the real event loop, whatever the fake clock says
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets every call answer and every step awaiting one run, the clock held: until no call of the
 * request client is waiting for its answer after the steps that follow one have run.
 */
async function settle() {
  // Asks for two quiet rounds in a row, because an answer can start the next call: the brand's
  // series list is followed by the model list. Any open call sets the count back to 0. A call that
  // is never answered would keep this loop running.
  for (let quiet = 0; quiet < 2; ) {
    await settleWithFakeTimers();
    if (pending > 0) await new Promise((r) => realSetTimeout(r, 2));
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}

/** Opens "/register" as the recruit page does and lets the page's loads answer. */
async function openRegister(requestIds = '', driverRegisterData: Record<string, unknown> = {}) {
  void navigator.push('/register', { driverRegisterData, requestIds });
  const c = findController(JoinRegisterPageController)!;
  // the next frame installs the autosave
  await vi.advanceTimersByTimeAsync(20);
  // open returns the draft's load alone and starts the template load for requestIds without
  // waiting for it. Settling before the await lets both finish.
  const opened = c.open(driverRegisterData, requestIds);
  await settle();
  await opened;
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  pending = 0;
  // Bound before the spy is installed; taken afterwards, it would be the mock calling itself.
  const request = requestClient.request.bind(requestClient);
  vi.spyOn(requestClient, 'request').mockImplementation((path, options) => {
    pending++;
    // Counts down on failure as well, or settle would wait for a call that has already ended.
    return request(path, options).finally(() => pending--);
  });
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // The pattern is greedy and cuts everything up to the last "/api", so
    // "/api/car/findCarSeriesList" is logged as "/car/findCarSeriesList".
    const record = {
      method: request.method,
      path: url.pathname.replace(/^.*\/api/, ''),
      query: url.searchParams,
    };
    // Logged before the body is read, since that read is asynchronous and a later request could
    // otherwise get ahead in the list.
    sent.push({ ...record, body: '' });
    const entry = sent[sent.length - 1];
    // A request body can be read once, so the log reads a clone and leaves the original to the
    // handler.
    if (request.method === 'POST') entry.body = await request.clone().text();
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off again, so the next test binds the real request method and not a wrapped one.
  vi.restoreAllMocks();
});

describe('loading the form', () => {
  it('a new driver: the template of the chosen ids, the recruit choices, one save a second later', async () => {
    await signIn(NEW_DRIVER, 1);
    const c = await openRegister('12,15', {
      userId: '1003',
      name: '张师傅',
      mobile: NEW_DRIVER,
      cityCode: '610100',
      cityName: '西安市',
      joinType: 1,
      joinTypeId: '1',
      businessTypeList: [{ businessType: 1 }, { businessType: '3' }, { businessType: 'x' }],
    });
    expect(gets('/openBusiness/queryDriverJoinConfigDetails')[0].query.get('configIds')).toBe('12,15');
    expect(c.businessTypeNames).toEqual(['快车', '城际']);
    const idCard = c.templates.find((m) => m.moduleKey === 'idCardInfo')!;
    // The controller moves file fields to the front of each module, which the page's photo block
    // depends on.
    expect(idCard.children.slice(0, 3).map((f) => f.type)).toEqual(['file', 'file', 'text']);
    expect(c.templates.at(-1)?.moduleKey).toBe('driverInfo');

    // The draft has changed, but the fake clock has not yet run the full delay.
    expect(saves()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    await settle();
    expect(saves()).toHaveLength(1);
    const body = JSON.parse(saves()[0].body);
    // Traces the conversions of initData: "12,15" is split into two ids, the business types 1, "3"
    // and "x" become 1, 3 and 0 because unreadable entries fall back to 0, the city code turns
    // into a number, and the absent submitChannel defaults to 1.
    expect(body).toMatchObject({
      businessConfigIdList: ['12', '15'],
      businessTypeList: [1, 3, 0],
      submitChannel: 1,
      userId: '1003',
      name: '张师傅',
      cityCode: 610100,
      joinTypeId: '1',
    });
  });

  it('a new driver without chosen ids gets one empty id and no template request', async () => {
    await signIn(NEW_DRIVER, 1);
    const c = await openRegister('');
    expect(c.formData.businessConfigIdList).toEqual(['']);
    expect(gets('/openBusiness/queryDriverJoinConfigDetails')).toHaveLength(0);
    expect(c.validateForm()).toBe(false);
  });

  it('a rejected driver: the saved brand and series load their lists and stay; the recruit data is not applied', async () => {
    await signIn(REJECTED, 5);
    // The name passed here must lose: with status 5 open skips initData, and the saved name stays.
    const c = await openRegister('', { name: '别人', businessTypeList: [] });
    expect(gets('/car/findCarSeriesList')[0].query.get('brandId')).toBe('b1');
    expect(gets('/car/findCarModelList')[0].query.get('serialId')).toBe('s1');
    const v = c.formData.vehicleLicenseInfo;
    expect([v?.vehicleBrand, v?.vehicleSeries, v?.vehicleModel]).toEqual(['b1', 's1', 'm1']);
    expect(c.formData.name).toBe('孙师傅');
    expect(c.selectOptions('vehicleSeries')?.items.map((i) => i.value)).toEqual(['s1', 's2']);
    expect(c.selectOptions('vehicleModel')?.items.map((i) => i.label)).toEqual([
      '2023款 DM-i 55KM',
      '2023款 DM-i 120KM',
    ]);
    expect(c.moduleList.find((m) => m.status === 1)?.remark).toBe('行驶证照片不清晰，请重新上传');
    // the saved draft's configurations bring the template
    expect(gets('/openBusiness/queryDriverJoinConfigDetails')[0].query.get('configIds')).toBe('15');
  });

  it('another brand clears series and model; a late answer for a brand no longer chosen is dropped', async () => {
    await signIn(REJECTED, 5);
    const c = await openRegister();
    // The wait can be swapped because settle does not return while a call is open, and the held
    // request below stays open until it is released.
    const pick = async (brand: string, wait = settle) => {
      c.updateFormData('vehicleLicenseInfo', 'vehicleBrand', brand);
      await wait();
    };
    await pick('b2');
    const v = c.formData.vehicleLicenseInfo;
    expect([v?.vehicleBrand, v?.vehicleSeries, v?.vehicleModel]).toEqual(['b2', null, null]);
    expect(c.selectOptions('vehicleSeries')?.items.map((i) => i.value)).toEqual(['s3', 's4']);

    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the answer for "b1" alone. The handler returns nothing, so msw goes on to the
    // ordinary handler, which answers with the usual list.
    server.use(
      http.get('*/api/car/findCarSeriesList', async ({ request }) => {
        if (new URL(request.url).searchParams.get('brandId') === 'b1') await held;
      }),
    );
    await pick('b1', settleWithFakeTimers);
    await pick('b2', settleWithFakeTimers);
    // By now "b2" has been chosen again, so the "b1" answer arrives for a brand that is no longer
    // selected.
    release();
    await settle();
    // The first "b1" is the page's own load of the saved brand; the other three are the picks.
    expect(gets('/car/findCarSeriesList').map((r) => r.query.get('brandId'))).toEqual([
      'b1',
      'b2',
      'b1',
      'b2',
    ]);
    expect(c.selectOptions('vehicleSeries')?.items.map((i) => i.value)).toEqual(['s3', 's4']);
    // the same brand again asks for nothing
    await pick('b2');
    expect(gets('/car/findCarSeriesList')).toHaveLength(4);
  });

  it('a numeric id in a "/car/" list is kept by its digits', async () => {
    await signIn(REJECTED, 5);
    const c = await openRegister();
    expect(c.selectOptions('vehicleBrand')?.items.at(-1)).toEqual({ label: '吉利', value: '104' });
    // The option's string value is written back as it stands, and the series list for it must
    // load.
    c.updateFormData('vehicleLicenseInfo', 'vehicleBrand', '104');
    await settle();
    expect(c.selectOptions('vehicleSeries')?.items).toEqual([{ label: '帝豪', value: '105' }]);
  });

  it.each([
    ['a failed load', () => setScenario('serverBusy'), '服务器繁忙，请稍后重试'],
    [
      'an unreadable draft',
      () =>
        server.use(
          http.get('*/api/clue/driver/queryClueDriverInfo', () =>
            ok({ clueDriverInfo: { vehicleLicenseInfo: '陕A1' } }),
          ),
        ),
      '注册资料读取失败，请重新进入页面',
    ],
  ])('after %s edits are not saved, and the driver is told', async (_, answer, message) => {
    // Sign-in comes before the failure is switched on, so that it hits the page's loads. That is
    // also why each table row carries a function and not a finished setup.
    await signIn(INCOMPLETE, 2);
    answer();
    const c = await openRegister();
    c.updateFormData('idCardInfo', 'name', '赵六');
    // Long enough for the delayed save to come due. It sends nothing because the draft never
    // counted as loaded, which keeps a near-empty form from replacing the saved one.
    await vi.advanceTimersByTimeAsync(3 * AUTOSAVE_DELAY_MS);
    await settle();
    expect(saves()).toHaveLength(0);
    expect(toasts()).toContain(message);
  });
});

describe('autosave', () => {
  async function loaded() {
    await signIn(INCOMPLETE, 2);
    const c = await openRegister();
    // the load itself is saved a second later
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS);
    await settle();
    // Drops the requests of the load, so each test counts its own from zero.
    sent.length = 0;
    return c;
  }

  it('five edits within a second give one save, a second after the last, with all 32 keys', async () => {
    const c = await loaded();
    for (const name of ['赵', '赵六', '赵六一', '赵六二', '赵六三']) {
      c.updateFormData('idCardInfo', 'name', name);
      await vi.advanceTimersByTimeAsync(200);
    }
    // The loop ends 200 ms after the last edit; 750 more make 950, just short of the delay, and
    // the next 50 complete the 1000.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_DELAY_MS - 250);
    expect(saves()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(saves()).toHaveLength(1);
    const body = JSON.parse(saves()[0].body);
    // A save carries the whole draft and not just the changed field.
    expect(Object.keys(body)).toHaveLength(32);
    expect(body.idCardInfo.name).toBe('赵六三');
    expect(body.id).toBe('20005');
  });

  it('writing a value a field already holds saves nothing', async () => {
    const c = await loaded();
    // This is the name the saved draft already holds.
    c.updateFormData('idCardInfo', 'name', '赵师傅');
    await vi.advanceTimersByTimeAsync(2 * AUTOSAVE_DELAY_MS);
    expect(saves()).toHaveLength(0);
  });

  it('an edit still waiting when the page goes is sent at once, once', async () => {
    const c = await loaded();
    c.updateFormData('idCardInfo', 'name', '赵六');
    // Leaves the save waiting, with 700 ms to go when the page is popped.
    await vi.advanceTimersByTimeAsync(300);
    navigator.pop();
    await settle();
    expect(saves()).toHaveLength(1);
    expect(JSON.parse(saves()[0].body).idCardInfo.name).toBe('赵六');
    // Runs past the moment the delayed save was due, to show that sending it at close used it up.
    await vi.advanceTimersByTimeAsync(2 * AUTOSAVE_DELAY_MS);
    expect(saves()).toHaveLength(1);
    expect(c.isClosed).toBe(true);
  });

  it('signed out meanwhile, a waiting edit is dropped with the page', async () => {
    const c = await loaded();
    c.updateFormData('idCardInfo', 'name', '赵六');
    // onClose looks at this flag when the page goes, and cancels the waiting save instead of
    // sending it.
    auth.isLoggedIn = false;
    navigator.pop();
    await vi.advanceTimersByTimeAsync(2 * AUTOSAVE_DELAY_MS);
    await settle();
    expect(saves()).toHaveLength(0);
  });
});

describe('text fields', () => {
  it('a text field follows an outside write with its caret clamped; a number field keeps what was typed', async () => {
    await signIn(INCOMPLETE, 2);
    const c = await openRegister();
    const name = c.getTextController('idCardInfo', 'name');
    expect(name.text).toBe('赵师傅');
    // Asking again for the same field returns the same object, so caret and typed text survive a
    // redraw.
    expect(c.getTextController('idCardInfo', 'name')).toBe(name);
    runInAction(() => (name.selection = { start: 1, end: 3 }));
    // as the OCR filler writes
    c.updateFormData('idCardInfo', 'name', '王五');
    expect(name.text).toBe('王五');
    // The old selection ended at 3 and the new text has two characters, so the caret collapses to
    // 2.
    expect(name.selection).toEqual({ start: 2, end: 2 });
    expect(name.composing).toBeNull();

    const seats = c.getTextController('vehicleLicenseInfo', 'loadNum');
    expect(seats.text).toBe('');
    // A half-typed number: the outside write below sets the stored value to 7, yet the visible
    // text stays "5." so that typing is not disturbed.
    seats.onChanged('5.');
    c.updateFormData('vehicleLicenseInfo', 'loadNum', '7');
    expect(c.getFormDataValue('vehicleLicenseInfo', 'loadNum')).toBe(7);
    expect(seats.text).toBe('5.');
    // "driverInfo" reads the draft's top level, where the mobile number lives.
    expect(c.getTextController('driverInfo', 'mobile').text).toBe(INCOMPLETE);
  });
});

describe('validation', () => {
  // The template is swapped after the page has loaded, as the load would otherwise put its own
  // over it.
  async function withTemplate(json: Record<string, unknown>[]) {
    await signIn(INCOMPLETE, 2);
    const c = await openRegister();
    runInAction(() => (c.templates = [...Template.fromJson(json).items]));
    return c;
  }
  const f = (key: string, label: string, type: string, required = true) => ({ key, label, type, required });

  it('names each missing field by its kind and label; spaces count as missing', async () => {
    const c = await withTemplate([
      {
        moduleKey: 'vehicleLicenseInfo',
        children: [
          f('plateColor', '车牌颜色', 'select'),
          f('vehicle45Url', '车辆45°角照片', 'file'),
          f('vehicleRegisterDate', '注册日期', 'date'),
          f('vehicleOwner', '车辆所有人', 'text'),
          f('engineNumber', '发动机号', 'text', false),
          f('agentId', '代理商', 'text'),
        ],
      },
    ]);
    c.updateFormData('vehicleLicenseInfo', 'vehicleOwner', '   ');
    c.updateFormData('vehicleLicenseInfo', 'engineNumber', 'AB-1');
    expect(c.validateForm()).toBe(false);
    // The comparison is exact, so it also shows what is not reported: agentId is marked required
    // but gives no error. engineNumber is optional, yet its value is checked because one was
    // entered. Keys join module and field with "_".
    expect(Object.fromEntries(c.fieldErrors)).toEqual({
      vehicleLicenseInfo_plateColor: '请选择车牌颜色',
      vehicleLicenseInfo_vehicle45Url: '请上传车辆45°角照片',
      vehicleLicenseInfo_vehicleRegisterDate: '请选择注册日期',
      vehicleLicenseInfo_vehicleOwner: '请输入车辆所有人',
      vehicleLicenseInfo_engineNumber: '发动机号码仅允许字母和数字',
    });
    expect(c.getFieldError('vehicleLicenseInfo', 'plateColor')).toBe('请选择车牌颜色');
  });

  it('the driver info card reads its module-held dates; an optional module marked "暂无" is not checked', async () => {
    const c = await withTemplate([
      { moduleKey: 'compulsoryInfo', required: false, children: [f('insuranceNumber', '保单号', 'text')] },
      {
        moduleKey: 'driverInfo',
        children: [f('mobile', '手机号', 'text'), f('driverLicenseOn', '驾驶证有效期起', 'date')],
      },
    ]);
    // Written to the module that holds the date, while the template asks for it under
    // "driverInfo"; validation passes because getFormDataValue redirects the read.
    c.updateFormData('driverLicenseInfo', 'driverLicenseOn', '2020-03-05');
    c.updateFormData('compulsoryInfo', 'insuranceCompanyName', '中国人保');
    c.setModuleExisting('compulsoryInfo', false);
    expect(c.validateForm()).toBe(true);
    expect(c.getFormDataValue('driverInfo', 'driverLicenseOn')).toBe('2020-03-05');
    // With the module back in play, its missing insuranceNumber fails the form. The company name
    // entered before was kept all along.
    c.setModuleExisting('compulsoryInfo', true);
    expect(c.validateForm()).toBe(false);
    expect(c.formData.compulsoryInfo?.insuranceCompanyName).toBe('中国人保');
    expect([c.hasField('mobile'), c.isFieldRequired('mobile'), c.hasField('name')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('the module switches', async () => {
    const c = await withTemplate([]);
    expect(c.isModuleExisting('compulsoryInfo')).toBe(true);
    c.toggleModule('idCardInfo');
    expect(c.collapsedModules.get('idCardInfo')).toBe(true);
    c.toggleModule('idCardInfo');
    // The second toggle stores false and does not remove the entry.
    expect(c.collapsedModules.get('idCardInfo')).toBe(false);
  });
});

describe('submitting', () => {
  // One required field keeps the outcome of validation in the test's hands. The log is emptied
  // here, so the counts below cover the submission alone.
  const ready = async () => {
    await signIn(REJECTED, 5);
    const c = await openRegister();
    runInAction(
      () =>
        (c.templates = [
          ...Template.fromJson([
            {
              moduleKey: 'idCardInfo',
              children: [{ key: 'name', label: '姓名', type: 'text', required: true }],
            },
          ]).items,
        ]),
    );
    sent.length = 0;
    return c;
  };

  it('saves the draft, hands it in with an integer id, says so and leaves "/recruit" alone', async () => {
    const c = await ready();
    c.updateFormData('idCardInfo', 'name', '孙五');
    const done = c._submit();
    await settle();
    await done;
    // The order matters: the draft is saved first, and the hand-in follows once that has
    // succeeded.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/clue/driver/updateClueDriverInfo',
      '/clue/driver/updateClueDriverInfoStatus',
    ]);
    expect(JSON.parse(saves()[0].body).idCardInfo.name).toBe('孙五');
    // Compared as raw text: the id has to go out as unquoted digits, and parsing could round a
    // long integer without notice.
    expect(gets('/clue/driver/updateClueDriverInfoStatus')[0].body).toBe(
      `{"userId":"1006","driverId":${BIG_DRAFT_ID}}`,
    );
    expect(toasts()).toContain('提交成功');
    // The whole stack is replaced, so going back cannot reopen the form.
    expect(navigator.routeNames()).toEqual(['/recruit']);
    expect(db().drivers[REJECTED].profile.clueDriverStatus).toBe(3);
    // the edit waiting for its save went out with the submission
    await vi.advanceTimersByTimeAsync(2 * AUTOSAVE_DELAY_MS);
    expect(saves()).toHaveLength(1);
  });

  it('an incomplete form is not sent', async () => {
    const c = await ready();
    c.updateFormData('idCardInfo', 'name', ' ');
    // Needs no settle, because a failed check returns before any request is made.
    await c._submit();
    expect(toasts()).toContain('请完善必填项信息');
    expect(sent.filter((r) => r.path.includes('updateClueDriverInfo'))).toHaveLength(0);
  });

  it('a double tap submits once', async () => {
    const c = await ready();
    // Both calls are made before anything is awaited, so the second finds the first still running
    // under the same singleFlight key.
    const first = c._submit();
    const second = c._submit();
    await settle();
    await Promise.all([first, second]);
    expect(saves()).toHaveLength(1);
    expect(gets('/clue/driver/updateClueDriverInfoStatus')).toHaveLength(1);
  });

  it('a refused hand-in keeps the page with the server message', async () => {
    const c = await ready();
    // The refusal is in the envelope's code, not in the HTTP status. The save before it succeeds,
    // so this covers a failure in the second step.
    server.use(
      http.post('*/api/clue/driver/updateClueDriverInfoStatus', () =>
        Response.json({ code: 400, msg: '资料审核通道已关闭', data: null }),
      ),
    );
    const done = c._submit();
    await settle();
    await done;
    expect(toasts()).toContain('资料审核通道已关闭');
    expect(navigator.routeNames()).toContain('/register');
  });
});
