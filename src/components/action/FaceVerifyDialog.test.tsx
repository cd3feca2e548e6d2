import { ok } from '@mocks/envelope';
import { server, withStandInApi } from '@mocks/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { navigator } from '@/core/navigator';
import { AlipayVerify } from '@/platform/AlipayVerify';
import { alipayVerifyStandIn as face } from '@/platform/web/alipayVerify.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { attachSessionView, type SessionView } from '@/services/SessionView';
import { startOnHome } from '@/test-support/homeStackApp';
import { _openAlipayPrivacyPolicy, showFaceVerifyDialog } from './FaceVerifyDialog';
import { _getErrorMessage } from './FaceVerifyDialogState';

withStandInApi();

/**
 * The handler below reads this when a request comes in, so a test can still change it after the
 * set-up has run; null makes it answer without data.
 */
let serverState: 'SUCCESS' | 'FAIL' | null;

beforeEach(async () => {
  await startOnHome(() => {
    face.reset();
    permissionsStandIn.reset();
    serverState = 'SUCCESS';
    server.use(
      http.get('*/api/alipay/verify/result', () =>
        ok(serverState === null ? null : { certifyState: serverState }),
      ),
    );
  });
});

let detachSession = () => {};

afterEach(() => {
  detachSession();
  act(() => navigator.reset());
});

/**
 * The session is attached before the dialog is shown, because the state's constructor reads the
 * driver name once. The act callback runs synchronously, so the handle is set by the time it is
 * returned.
 */
function open(driverName = '王师傅') {
  detachSession = attachSessionView(() => ({ driverName }) as SessionView);
  const verify = new AlipayVerify();
  let handle!: ReturnType<typeof showFaceVerifyDialog>;
  act(() => {
    handle = showFaceVerifyDialog({
      onPrivacyAgreed: () => verify.markUserAgreedPrivacyPolicy(),
      onStartVerify: (o) => verify.startFaceVerify(o),
      certifyId: 'c1',
    });
  });
  return handle;
}

const startButton = () => screen.getByRole('button', { name: '开始人脸识别' });
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私协议' }));

/**
 * The async act lets the promise steps behind the tap run on with React's updates flushed; text
 * that may come later is awaited with findByText.
 */
async function start() {
  await act(async () => {
    fireEvent.click(startButton());
  });
}

describe('the screen', () => {
  // The comparison uses textContent, as the text handed to a matcher has its runs of spaces
  // collapsed and the label holds two. The trimEnd serves the empty name, where the line ends in
  // those two spaces.
  it.each([
    ['王师傅', '车主本人验证:  王*傅'],
    ['王', '车主本人验证:  王'],
    ['', '车主本人验证:'],
  ])('masks the driver name %j', (name, line) => {
    open(name);
    expect(
      screen.getByText((_, el) => el?.textContent?.trimEnd() === line && el.tagName === 'DIV'),
    ).toBeTruthy();
  });

  it('enables the start button only with the tick; the circle records the agreement each time', async () => {
    open();
    expect(startButton()).toBeDisabled();
    tick();
    expect(startButton()).toBeEnabled();
    tick();
    expect(startButton()).toBeDisabled();
    // One tap set the tick and one removed it, and both went through the circle, hence two
    // records.
    await vi.waitFor(() => expect(face.callsOf('markUserAgreedPrivacyPolicy')).toHaveLength(2));
  });

  it('ticks through "我已阅读" without recording the agreement', async () => {
    open();
    fireEvent.click(screen.getByText('我已阅读'));
    expect(startButton()).toBeEnabled();
    await start();
    expect(face.calls.map((c) => c.method)).toEqual(['startFaceVerify']);
  });

  it('opens the provider agreement over the dialog', () => {
    open();
    act(() => void _openAlipayPrivacyPolicy());
    expect(screen.getByTitle('支付宝人脸验证隐私协议')).toHaveAttribute(
      'src',
      expect.stringMatching(/^https:\/\//),
    );
    expect(screen.getByText('身份核验')).toBeInTheDocument();
  });

  it('closes without a result on back', async () => {
    const handle = open();
    act(() => void navigator.handleBack());
    await expect(handle.result).resolves.toBeUndefined();
  });
});

describe('starting the verification', () => {
  it('sends the certify id with "FACE_SDK" and closes with true when the server confirms', async () => {
    const handle = open();
    tick();
    await start();
    await expect(handle.result).resolves.toBe(true);
    expect(face.callsOf('startFaceVerify')[0].options).toEqual({
      certifyId: 'c1',
      bizCode: 'FACE_SDK',
      showLoading: true,
    });
  });

  // 6001 is the status worded as a cancel, yet the server's SUCCESS closes the dialog before that
  // status is turned into a message.
  it('asks the server whatever the SDK said: a cancel with a confirmed result still passes', async () => {
    face.answer('startFaceVerify', { resultStatus: '6001', success: 'false' });
    const handle = open();
    tick();
    await start();
    await expect(handle.result).resolves.toBe(true);
  });

  it.each([
    ['refuses', 'FAIL' as const],
    ['has no answer', null],
  ])('stays open with the status message when the server %s', async (_l, state) => {
    serverState = state;
    open();
    tick();
    await start();
    expect(await screen.findByText('刷脸完成，正在查询结果...')).toBeInTheDocument();
    expect(startButton()).toBeEnabled();
  });

  // The server would confirm in these cases, so a start call that merely resolved would close the
  // dialog with true. The failure text is set only in the catch of onStartTap, which means each of
  // these answers has to make the wrapper's call reject.
  it.each([
    ['a boolean success', { resultStatus: '9000', success: true }],
    ['a success in capitals', { resultStatus: '9000', success: 'TRUE' }],
    ['no success', { resultStatus: '9000' }],
    ['no answer', null],
    ['a channel error', new Error('no handler')],
  ])('shows the start failure for %s', async (_l, answer) => {
    face.answer('startFaceVerify', answer);
    open();
    tick();
    await start();
    expect(await screen.findByText('启动人脸识别失败，请稍后再试')).toBeInTheDocument();
    expect(startButton()).toBeEnabled();
  });

  it('does not start the SDK when the phone-state permission is refused', async () => {
    permissionsStandIn.setStatus('phone', 'denied');
    permissionsStandIn.setAnswer('phone', 'denied');
    open();
    tick();
    await start();
    expect(await screen.findByText('拒绝后将无法继续人脸核验及后续出车流程。')).toBeInTheDocument();
    expect(face.callsOf('startFaceVerify')).toHaveLength(0);
  });

  it('starts at once below API level 30, without a permission request', async () => {
    permissionsStandIn.sdkInt = 29;
    // The status is denied here too, so the pass shows that at level 29 it does not hold the check
    // back.
    permissionsStandIn.setStatus('phone', 'denied');
    const handle = open();
    tick();
    await start();
    await expect(handle.result).resolves.toBe(true);
    expect(permissionsStandIn.requests).toEqual([]);
  });

  // "1234" is absent from the message table and null skips the lookup; both end at the same
  // fallback text.
  it.each([
    ['9000', '刷脸完成，正在查询结果...'],
    ['6001', '您已取消人脸识别'],
    ['4000', '系统异常，请稍后再试'],
    ['1234', '验证失败，请重新识别'],
    [null, '验证失败，请重新识别'],
  ])('words status %j as %s', (status, message) => {
    expect(_getErrorMessage(status)).toBe(message);
  });
});
