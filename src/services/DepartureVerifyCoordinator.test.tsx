/*
 * Drives the going-on-duty gate through its real dialogs, with mocked server answers and fake face
 * and camera plug-ins. Each test sets the precheck answer, calls ensureDepartureVerified, works
 * the dialogs that appear and checks the boolean result. The requests recorded in sent and the
 * calls recorded by the face plug-in show which steps ran and with what data. Both fakes and the
 * record are renewed before each test, because the gate is a singleton shared by all of them.
 */
import { fail, ok } from '@mocks/envelope';
import { server, withStandInApi } from '@mocks/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import { DepartureVerifyPrecheckResult } from '@/models/verify/DepartureVerifyPrecheckResult';
import { alipayVerifyStandIn as face } from '@/platform/web/alipayVerify.web';
import { imagePickerStandIn as picker } from '@/platform/web/imagePicker.web';
import { startOnHome } from '@/test-support/homeStackApp';
import { AppMessage } from '@/utils/AppMessage';
import { DepartureVerifyCoordinator } from './DepartureVerifyCoordinator';

withStandInApi();

let sent: { path: string; body: string }[];
const gate = () => DepartureVerifyCoordinator.instance;
const pathsOf = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix));

beforeEach(async () => {
  await startOnHome(() => {
    sent = [];
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone, since a request body can be consumed just once and the
      // handler may need it too.
      sent.push({ path: new URL(request.url).pathname, body: await request.clone().text() });
    });
    face.reset();
    picker.reset();
  });
});

afterEach(() => {
  // Clears dialogs a test left open, so they don't show up in the next one. The act call covers
  // the redraw this causes.
  act(() => navigator.reset());
});

/**
 * A handler added with server.use is tried before the ones already there, so this answer wins over
 * the default precheck.
 */
function precheck(data: unknown) {
  server.use(http.get('*/api/alipay/verify/precheck', () => ok(data)));
}

/**
 * Gives consent before pressing start, as the dialog expects. The gate's promise can't settle
 * until the dialog is worked, so tests keep that promise, call this and await the promise
 * afterwards.
 */
async function passFaceDialog() {
  await screen.findByText('身份核验');
  fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私协议' }));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '开始人脸识别' }));
  });
}

describe('what the precheck decides', () => {
  // The gate compares each flag with true, so missing data, false and null all mean that no check
  // is asked for.
  it.each([
    ['no data', null],
    ['neither flag', { needFaceVerify: false, needPlateVerify: null }],
  ])('passes with %s, without a dialog or the plug-in', async (_l, data) => {
    precheck(data);
    await expect(gate().ensureDepartureVerified('1001', '陕A12345')).resolves.toBe(true);
    expect(face.calls).toEqual([]);
    expect(screen.queryByText('身份核验')).toBeNull();
  });

  // An answer of the wrong type counts as an unsuccessful precheck, not as a missing flag;
  // otherwise the text "true" would let the driver through unchecked. The refusal shows the
  // server's own message, the unreadable answers a general one.
  it.each([
    [
      'a boolean sent as text',
      () => ok({ needFaceVerify: 'true', needPlateVerify: 'true' }),
      '系统错误，请稍后重试',
    ],
    [
      'a plate that is a number',
      () => ok({ needPlateVerify: true, plateNum: 12345 }),
      '系统错误，请稍后重试',
    ],
    ['a refusal', () => fail(500, '核验服务异常'), '核验服务异常'],
  ])('fails closed on %s, before any check', async (_l, answer, toast) => {
    server.use(http.get('*/api/alipay/verify/precheck', answer));
    await expect(gate().ensureDepartureVerified('1001', '陕A12345')).resolves.toBe(false);
    expect(face.calls).toEqual([]);
    expect(pathsOf('/alipay/verify/initiate')).toHaveLength(0);
    expect(AppMessage.state.items.map((i) => i.message)).toContain(toast);
  });
});

describe('the face step', () => {
  it('initiates with the caller plate, not the precheck one, and passes on the server success', async () => {
    // The two plates differ on purpose. The precheck's plate is used for the photo check, while
    // the face step is given the caller's, so the initiate body must hold 陕A12345 and not 陕B99999.
    precheck({ needFaceVerify: true, certifyId: null, needPlateVerify: false, plateNum: '陕B99999' });
    const passed = gate().ensureDepartureVerified('1001', '陕A12345');
    await passFaceDialog();
    await expect(passed).resolves.toBe(true);
    expect(JSON.parse(pathsOf('/alipay/verify/initiate')[0].body)).toEqual({
      driverId: '1001',
      plateNum: '陕A12345',
    });
    // The order matters: the plug-in is set up first, and the consent is passed on before the face
    // scan starts.
    expect(face.calls.map((c) => c.method)).toEqual([
      'setup',
      'markUserAgreedPrivacyPolicy',
      'startFaceVerify',
    ]);
    // The precheck gave a null id, so the id used here has to come from the initiate answer.
    expect(face.callsOf('startFaceVerify')[0].options?.certifyId).toMatch(/^standin-certify-/);
  });

  it('uses an issued certify id as it is, even an empty one', async () => {
    // An empty string isn't null, so it counts as issued: no initiate request is sent and the
    // plug-in receives the empty id. The result route is overridden to report success.
    precheck({ needFaceVerify: true, certifyId: '' });
    server.use(http.get('*/api/alipay/verify/result', () => ok({ certifyState: 'SUCCESS' })));
    const passed = gate().ensureDepartureVerified('1001', '陕A12345');
    await passFaceDialog();
    await expect(passed).resolves.toBe(true);
    expect(pathsOf('/alipay/verify/initiate')).toHaveLength(0);
    expect(face.callsOf('startFaceVerify')[0].options?.certifyId).toBe('');
  });

  it('counts back out of the face dialog as a failure and skips the plate step', async () => {
    // Both checks are asked for, so the missing plate dialog shows that the gate returns at the
    // failed face step and doesn't merely have nothing left to do.
    precheck({ needFaceVerify: true, certifyId: 'c1', needPlateVerify: true, plateNum: '陕A12345' });
    const passed = gate().ensureDepartureVerified('1001', '陕A12345');
    await screen.findByText('身份核验');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await expect(passed).resolves.toBe(false);
    expect(screen.queryByText('车辆核验')).toBeNull();
    expect(pathsOf('/alipay/ocr/vehicleNum')).toHaveLength(0);
  });

  it('fails when the initiate call is refused, with the overlay left to the caller', async () => {
    precheck({ needFaceVerify: true });
    server.use(http.post('*/api/alipay/verify/initiate', () => fail(500, '发起核验失败')));
    // The overlay belongs to the caller and must still be up after a refused initiate; the caller
    // has to close it. The case below, where the call throws, ends with the overlay closed.
    AppMessage.showLoading('出车中...');
    await expect(gate().ensureDepartureVerified('1001', '陕A12345')).resolves.toBe(false);
    expect(face.calls).toEqual([]);
    expect(AppMessage.isLoadingShown).toBe(true);
  });

  it('throws after setup when a successful initiate carries no certify id', async () => {
    precheck({ needFaceVerify: true });
    // The envelope reports success but its data is a bare number, from which no certify id can be
    // read.
    server.use(http.post('*/api/alipay/verify/initiate', () => ok(42)));
    AppMessage.showLoading('出车中...');
    // The gate has no catch of its own, so the error reaches the caller: besides true and false, a
    // caller must be ready for a rejection.
    await expect(gate().ensureDepartureVerified('1001', '陕A12345')).rejects.toThrow();
    expect(face.calls.map((c) => c.method)).toEqual(['setup']);
    expect(AppMessage.isLoadingShown).toBe(false);
  });
});

describe('the plate step', () => {
  it('runs after the face step and passes on a matching photo', async () => {
    // Carries no certify id, so this run goes through initiate, face scan and photo in one pass.
    precheck({ needFaceVerify: true, needPlateVerify: true, plateNum: '陕A12345' });
    const passed = gate().ensureDepartureVerified('1001', '陕A12345');
    await passFaceDialog();
    expect(await screen.findByText('车辆核验')).toBeInTheDocument();
    expect(screen.getByText('陕A12345')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '拍照核验' }));
    });
    await expect(passed).resolves.toBe(true);
    expect(AppMessage.state.items.map((i) => i.message)).toContain('车辆核验通过');
  });

  // An empty plate is treated like a missing one on both sides: '' from the precheck with 'X' from
  // the caller gives 'X', and two empty plates give null, not ''.
  it.each([
    ['the precheck plate', '陕B11111', '', '陕B11111'],
    ['the caller plate when the precheck one is empty', '', 'X', 'X'],
    ['the caller plate when the precheck has none', null, 'X', 'X'],
    ['none when both are empty', '', '', null],
  ])('shows %s', (_l, server, caller, shown) => {
    // Called directly, without dialogs, because the choice depends on nothing but its two
    // arguments. The fourth constructor argument is the precheck's plate.
    expect(gate()._boundPlateOf(new DepartureVerifyPrecheckResult(null, null, true, server), caller)).toBe(
      shown,
    );
  });

  it('shows the no-plate notice when neither side knows a plate', async () => {
    precheck({ needPlateVerify: true, plateNum: '' });
    // Not awaited, since the test looks at the notice alone and leaves the dialog unanswered.
    void gate().ensureDepartureVerified('1001', '');
    expect(await screen.findByText('未获取到绑定车辆信息，请联系车队绑定后再出车')).toBeInTheDocument();
  });
});
