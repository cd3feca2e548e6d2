/*
 * Checks the driver profile calls against mocked HTTP answers, going through the real request
 * functions. Setup before each test starts a fresh app and stores a seed token.
 */
import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { generatePersonalQr, getPersonInfo, updateDriverAvatar } from './user';

withStandInApi();

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
});

describe('driver profile calls', () => {
  it('reads the personal QR card for the signed-in driver', async () => {
    const qr = await generatePersonalQr('1001');
    expect(qr.data?.driverId).toBe('1001');
    expect(qr.data?.vehicleDesc).toBe('比亚迪 秦PLUS');
  });

  it('a QR answer without data gives no card', async () => {
    // Overrides the usual answer with a success envelope around null, so the null payload has to
    // stay a success with null data.
    server.use(http.get('*/api/order/generatePersonalQr', () => ok(null)));
    const qr = await generatePersonalQr('1001');
    expect([qr.isSuccess, qr.data]).toEqual([true, null]);
  });

  it('reads the centre modules and stores an avatar address', async () => {
    const info = await getPersonInfo();
    expect(info.data?.list?.map((m) => m.status)).toEqual([1, 3, 4, 5, 6, 2]);
    expect((await updateDriverAvatar('https://files.example.com/a.jpg')).isSuccess).toBe(true);
    // updateDriverAvatar sends the empty text unchecked, so the refusal arrives as an unsuccessful
    // response, not as a throw.
    expect((await updateDriverAvatar('')).isSuccess).toBe(false);
  });
});
