/*
 * Checks how a template module's fields become form views and how a photo field gets its picture,
 * either from the OCR camera or from the image source sheet. The first group calls the builder
 * directly and inspects the elements it returns. The later tests open real pages through the test
 * app, tap a photo tile and read the result back from the page's form controller. The camera is
 * replaced at its prototype, so a test sets the shared answer before it taps and afterwards finds
 * the controllers used in the shared list. Both are reset before each test.
 */
import { withStandInApi } from '@mocks/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigator';
import { IdentityCardOcrModel } from '@/models/ocr/OcrResults';
import { imagePickerStandIn as picker } from '@/platform/web/imagePicker.web';
import {
  FORM_ROUTE,
  field,
  holdNextRequest,
  openFields,
  startFieldsApp,
  UPDATE_FORM_ROUTE,
} from '@/test-support/joinFormTestApp';
import { OcrCameraController, type OcrCaptureResult } from '@/views/ocr/OcrCameraController';
import type { DriverInfoUpdateController } from './DriverInfoUpdateController';
import { DynamicFieldBuilder } from './DynamicFieldBuilder';
import type { JoinRegisterPageController } from './JoinRegisterPageController';
import { TipsCard } from './widgets/TipsCard';

withStandInApi();

const PHOTO = 'https://oss.zuvi-travel.example/zuvi-travel/driver/upload/2025/01/01/front.jpg';

/**
 * The controllers whose camera was opened, in call order. Keeping the instances and not a count
 * lets a test check that two captures used the same one.
 */
let cameras: OcrCameraController[];
/**
 * Read when the camera is opened, so it must be set before the tap. Left null, it acts as a
 * cancelled capture and the photo field receives no URL.
 */
let answer: OcrCaptureResult | null;

beforeEach(async () => {
  cameras = [];
  answer = null;
  // The stub is a plain function because it needs the calling controller as its own "this"; an
  // arrow function could not record which instance was used.
  vi.spyOn(OcrCameraController.prototype, 'showCamera').mockImplementation(async function (
    this: OcrCameraController,
  ) {
    cameras.push(this);
    return answer;
  });
  picker.reset();
  await startFieldsApp();
});

describe('the views of a module', () => {
  // Reduces each element to its class name or, lacking one, to its component type. The grid's div
  // therefore reads as "dynamic-photo-grid" and the tips as TipsCard itself.
  const keys = (views: unknown[]) =>
    views.map((v) =>
      isValidElement(v) ? ((v as ReactElement<{ className?: string }>).props.className ?? v.type) : v,
    );

  it('without photo fields are its rows alone, in template order', () => {
    const views = DynamicFieldBuilder.buildModuleFields(
      [field('name', '姓名'), field('idCard', '身份证号')],
      'idCardInfo',
    );
    expect(views).toHaveLength(2);
    expect(views.some((v) => isValidElement(v) && v.type === TipsCard)).toBe(false);
  });

  // The photo stands between two text fields: it moves into the grid and the two rows keep their
  // order, so three fields give grid, tips, row, row, which is four views.
  it('with photos begin with the photo grid and the tips, photos listed late included', () => {
    const views = DynamicFieldBuilder.buildModuleFields(
      [field('name', '姓名'), field('idCardUrl', '人像面', 'file'), field('idCard', '身份证号')],
      'idCardInfo',
    );
    expect(keys(views).slice(0, 2)).toEqual(['dynamic-photo-grid', TipsCard]);
    expect(views).toHaveLength(4);
  });

  it('with photo fields only are the photo grid and the tips', () => {
    const views = DynamicFieldBuilder.buildModuleFields(
      [field('insuranceUrl', '保单', 'file')],
      'compulsoryInfo',
    );
    expect(keys(views)).toEqual(['dynamic-photo-grid', TipsCard]);
  });
});

const tileOf = (name: string) => screen.getByRole('group', { name });
/**
 * A tile offers one of two tap targets, the empty one or the retake one. The click only starts the
 * capture, which ends asynchronously, so callers wait for its effect.
 */
const tap = (tile: HTMLElement) =>
  act(() => (tile.querySelector('.upload-image-empty, .upload-image-again') as HTMLElement).click());

describe('document photos', () => {
  it('the identity front opens the OCR camera; what it read is filled before the photo is stored', async () => {
    const { form } = await openFields<JoinRegisterPageController>(FORM_ROUTE, {
      moduleKey: 'idCardInfo',
      fields: [field('idCardUrl', '身份证人像面', 'file'), field('name', '姓名')],
    });
    const writes: string[] = [];
    // Bound before the spy replaces the method, so the wrapper can note the field and still
    // perform the real write without calling itself.
    const update = form.updateFormData.bind(form);
    vi.spyOn(form, 'updateFormData').mockImplementation((m, f, v) => {
      writes.push(f);
      update(m, f, v);
    });
    answer = { url: PHOTO, ocrData: IdentityCardOcrModel.fromJson({ name: '王小明', sex: '男' }) };
    tap(tileOf('身份证人像面'));
    await waitFor(() => expect(form.getFormDataValue('idCardInfo', 'idCardUrl')).toBe(PHOTO));
    expect(form.getFormDataValue('idCardInfo', 'name')).toBe('王小明');
    // indexOf gives -1 for a field that was never written, which would also count as smaller; the
    // check of the name's value just before rules that out.
    expect(writes.indexOf('name')).toBeLessThan(writes.indexOf('idCardUrl'));
    expect(document.querySelector('[data-overlay="image-source-sheet"]')).toBeNull();
  });

  it('a result without a URL leaves the photo, though it filled other fields', async () => {
    const { form } = await openFields<JoinRegisterPageController>(FORM_ROUTE, {
      moduleKey: 'idCardInfo',
      fields: [field('idCardUrl', '身份证人像面', 'file')],
    });
    // The cast forces in a missing URL that the type forbids. The recognised data is applied
    // before the URL is looked at, so the name arrives while the pick itself gives null.
    answer = {
      url: undefined as unknown as string,
      ocrData: IdentityCardOcrModel.fromJson({ name: '王小明' }),
    };
    tap(tileOf('身份证人像面'));
    await waitFor(() => expect(form.getFormDataValue('idCardInfo', 'name')).toBe('王小明'));
    expect(form.getFormDataValue('idCardInfo', 'idCardUrl')).toBeNull();
    expect(tileOf('身份证人像面').dataset.state).toBe('empty');
  });

  // The choice depends on module and key together: "idCardUrl" opens the camera in idCardInfo, yet
  // the same key in compulsoryInfo gets the ordinary sheet.
  it.each([
    ['idCardInfo', 'handIdCardUrl'],
    ['compulsoryInfo', 'idCardUrl'],
  ])('%s / %s opens the sheet with "拍照" and "从相册选择"', async (moduleKey, key) => {
    await openFields(FORM_ROUTE, { moduleKey, fields: [field(key, '手持身份证', 'file')] });
    tap(tileOf('手持身份证'));
    const sheet = await screen.findByRole('dialog', { name: '选择图片来源' });
    expect(sheet).toHaveTextContent('拍照');
    expect(sheet).toHaveTextContent('从相册选择');
    expect(cameras).toEqual([]);
  });

  // The camera is held by the page's stack entry, so the second tap finds the first one's
  // controller and popping the page closes it along with the form. Both captures are answered with
  // null, so neither tile is filled.
  it("a page's captures share its camera, which goes with the page, as its form does", async () => {
    const { form } = await openFields<DriverInfoUpdateController>(UPDATE_FORM_ROUTE, {
      moduleKey: 'driverLicenseInfo',
      fields: [field('drivingLicenseUrl', '正页', 'file'), field('drivingLicenseBackUrl', '副页', 'file')],
    });
    tap(tileOf('正页'));
    await waitFor(() => expect(cameras).toHaveLength(1));
    tap(tileOf('副页'));
    await waitFor(() => expect(cameras).toHaveLength(2));
    expect(cameras[1]).toBe(cameras[0]);
    act(() => void navigator.pop());
    expect(cameras[0].isClosed).toBe(true);
    expect(form.isClosed).toBe(true);
  });
});

it('a photo still uploading keeps its veil while another field is edited, and then reaches the form', async () => {
  // Must be in place before the upload starts; the request then stays pending until release is
  // called, which gives the test time to edit another field.
  const release = holdNextRequest('post', '/oss/uploadFile');
  const { view, form } = await openFields<JoinRegisterPageController>(FORM_ROUTE, {
    moduleKey: 'idCardInfo',
    fields: [field('handIdCardUrl', '手持身份证', 'file'), field('address', '住址')],
  });
  tap(tileOf('手持身份证'));
  const gallery = await screen.findByRole('button', { name: '从相册选择' });
  await act(() => new Promise((r) => setTimeout(r, 340)));
  act(() => gallery.click());
  await waitFor(() => expect(tileOf('手持身份证').dataset.state).toBe('uploading'));

  // Editing the address changes the form while the card still holds its upload state. The card has
  // to stay mounted for that state to last, which the builder's stable key of field key plus index
  // allows.
  fireEvent.change(view.getByLabelText('住址'), { target: { value: '西安市雁塔区' } });
  expect(form.getFormDataValue('idCardInfo', 'address')).toBe('西安市雁塔区');
  expect(tileOf('手持身份证')).toHaveTextContent('上传中...');

  release();
  await waitFor(() => expect(form.getFormDataValue('idCardInfo', 'handIdCardUrl')).toMatch(/^https:\/\//));
  expect(tileOf('手持身份证').dataset.state).toBe('done');
  expect(form.getFormDataValue('idCardInfo', 'address')).toBe('西安市雁塔区');
});
