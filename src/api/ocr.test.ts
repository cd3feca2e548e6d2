import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from './ApiResponse';
import { getDrivingLicenseOcr, getDrivingLicenseOcrResult, getIdentityCardOcr } from './ocr';
import { requestClient } from './RequestClient';

describe('OCR calls', () => {
  // jsdom's form data does not survive the HTTP layer here; check what is handed to it
  it.each([
    [getIdentityCardOcr, '/alipay/ocr/idcard'],
    [getDrivingLicenseOcrResult, '/alipay/ocr/driving-license'],
    [getDrivingLicenseOcr, '/alipay/ocr/vehicle-license'],
  ])('%o posts the photo as the part "file" to %s', async (call, path) => {
    const post = vi.spyOn(requestClient, 'post').mockResolvedValue(new ApiResponse(200, ''));
    await call({ path: '/data/cache/photo.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) });
    const [sentPath, options] = post.mock.calls[0];
    const file = (options!.data as FormData).get('file') as File;
    // the HTTP layer sets multipart/form-data with its boundary
    expect([sentPath, file.name, file.type, options?.headers, options?.showLoading]).toEqual([
      path,
      'photo.jpg',
      'image/jpeg',
      undefined,
      undefined,
    ]);
    post.mockRestore();
  });
});
