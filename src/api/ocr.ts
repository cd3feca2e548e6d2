/*
 * Sends a photo for text recognition and returns the fields read from it. The exported calls
 * differ only in path and reader; each goes through `recognise`, which packs the photo with
 * `fileForm` and posts it.
 */
import {
  DrivingLicenseOcrResultModel,
  IdentityCardOcrModel,
  VehicleLicenseOcrModel,
} from '@/models/ocr/OcrResults';
import type { ApiResponse } from './ApiResponse';
import type { UploadSource } from './common';
import { requestClient } from './RequestClient';

/**
 * The part is named after the last path segment: '/data/cache/photo.jpg' gives 'photo.jpg', and a
 * path without a slash is used whole.
 */
function fileForm(file: UploadSource): FormData {
  const segments = file.path.split('/');
  const name = segments[segments.length - 1];
  const form = new FormData();
  // The blob's type is passed on explicitly, since a new `File` does not take it over from its
  // parts.
  form.append('file', new File([file.data], name, { type: file.data.type }), name);
  return form;
}

// No Content-Type of our own: the HTTP layer sends multipart/form-data with its boundary.
function recognise<T>(path: string, file: UploadSource, parse: (raw: unknown) => T): Promise<ApiResponse<T>> {
  return requestClient.post<T>(path, { data: fileForm(file), fromJsonT: parse });
}

/** Reads an identity card, either side. */
export function getIdentityCardOcr(file: UploadSource): Promise<ApiResponse<IdentityCardOcrModel>> {
  return recognise('/alipay/ocr/idcard', file, IdentityCardOcrModel.fromJson);
}

/** Reads a driver's licence. */
export function getDrivingLicenseOcrResult(
  file: UploadSource,
): Promise<ApiResponse<DrivingLicenseOcrResultModel>> {
  return recognise('/alipay/ocr/driving-license', file, DrivingLicenseOcrResultModel.fromJson);
}

/** Reads a vehicle licence. */
export function getDrivingLicenseOcr(file: UploadSource): Promise<ApiResponse<VehicleLicenseOcrModel>> {
  return recognise('/alipay/ocr/vehicle-license', file, VehicleLicenseOcrModel.fromJson);
}
