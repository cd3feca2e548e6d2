import { AlipayVerify, VerifyResult } from './AlipayVerify';
import { MethodChannelAlipayVerify } from './AlipayVerifyMethodChannel';
import { AlipayVerifyPlatform } from './AlipayVerifyPlatform';
import { alipayVerifyStandIn as standIn } from './web/alipayVerify.web';

beforeEach(() => {
  standIn.reset();
  // Assigning the instance bypasses the default factory and discards whatever implementation an
  // earlier test used.
  AlipayVerifyPlatform.instance = new MethodChannelAlipayVerify();
});

describe('reading the SDK answer', () => {
  it('reads the status and the text "true" as success', () => {
    expect(VerifyResult.fromJson({ resultStatus: '9000', success: 'true' })).toEqual(
      new VerifyResult('9000', true),
    );
    expect(VerifyResult.fromJson({ success: 'false' })).toEqual(new VerifyResult(null, false));
  });

  // Only the exact lower-case texts count as an answer, so a real boolean is refused too.
  it.each([
    ['a boolean success', { resultStatus: '9000', success: true }],
    ['a success in capitals', { resultStatus: '9000', success: 'TRUE' }],
    ['no success', { resultStatus: '9000' }],
    ['a numeric status', { resultStatus: 9000, success: 'true' }],
  ])('refuses %s', (_label, answer) => {
    expect(() => VerifyResult.fromJson(answer)).toThrow();
  });
});

describe('the facade over the channel', () => {
  it('sends the certify id, the business code and the loading flag, and reads the answer', async () => {
    const result = await new AlipayVerify().startFaceVerify({
      certifyId: 'c1',
      bizCode: 'FACE_SDK',
      showLoading: true,
    });
    expect(result).toEqual(new VerifyResult('9000', true));
    expect(standIn.callsOf('startFaceVerify')[0].options).toEqual({
      certifyId: 'c1',
      bizCode: 'FACE_SDK',
      showLoading: true,
    });
  });

  // A null start answer becomes an empty map in the channel class. `VerifyResult.fromJson` then
  // finds no "success" and throws, so the promise rejects instead of giving a result of false.
  it('counts a null answer of setup or the agreement as false, and of the start as a failure', async () => {
    standIn.answer('setup', null);
    standIn.answer('markUserAgreedPrivacyPolicy', null);
    standIn.answer('startFaceVerify', null);
    const verify = new AlipayVerify();
    await expect(verify.setup()).resolves.toBe(false);
    await expect(verify.markUserAgreedPrivacyPolicy()).resolves.toBe(false);
    await expect(verify.startFaceVerify({ certifyId: 'c1' })).rejects.toThrow();
  });

  it('passes a native error on to the caller', async () => {
    standIn.answerOnce('setup', new Error('no handler'));
    await expect(new AlipayVerify().setup()).rejects.toThrow('no handler');
    // The scripted error served one call only, so this second call gets the usual answer.
    await expect(new AlipayVerify().setup()).resolves.toBe(true);
  });
});
