import { withStandInApi } from '@mocks/testing';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBar } from '@/components/common/SnackBar';
import { type DateTimePickerOptions, showDateTimePicker } from '@/components/form/DateTimePicker';
import { type SinglePickerOptions, showSinglePicker } from '@/components/form/SinglePicker';
import {
  FORM_ROUTE,
  field,
  openFields,
  startFieldsApp,
  UPDATE_FORM_ROUTE,
} from '@/test-support/joinFormTestApp';
import { startOfDay } from '@/utils/dates';
import type { DriverInfoUpdateController } from '../DriverInfoUpdateController';
import type { JoinRegisterPageController } from '../JoinRegisterPageController';
import { _dateOnly } from './DynamicFieldRow';

vi.mock('@/components/form/DateTimePicker', async (original) => ({
  ...(await original<typeof import('@/components/form/DateTimePicker')>()),
  showDateTimePicker: vi.fn(),
}));
vi.mock('@/components/form/SinglePicker', async (original) => ({
  ...(await original<typeof import('@/components/form/SinglePicker')>()),
  showSinglePicker: vi.fn(),
}));

withStandInApi();

beforeEach(async () => {
  vi.mocked(showDateTimePicker).mockClear();
  vi.mocked(showSinglePicker).mockClear();
  await startFieldsApp();
});

const register = (moduleKey: string, fields: ReturnType<typeof field>[]) =>
  openFields<JoinRegisterPageController>(FORM_ROUTE, { moduleKey, fields });

describe('the editor a row gets', () => {
  it.each(['select', 'text', 'plateNum'])('"plateNum" of type %s is the plate input', async (type) => {
    const { view } = await register('vehicleLicenseInfo', [field('plateNum', '车牌号', type)]);
    expect(view.getByRole('textbox', { name: '车牌号' })).toHaveClass('license-plate-input');
  });

  it.each([
    ['plateNum', false],
    ['text', true],
  ])('a "%s" type under another key is a text input; its shell rings on focus: %s', async (type, ring) => {
    const { view } = await register('vehicleLicenseInfo', [field('engineNumber', '发动机号', type)]);
    const input = view.getByLabelText('发动机号');
    expect(input.tagName).toBe('INPUT');
    act(() => input.focus());
    const shell = input.closest<HTMLElement>('.field-shell')!;
    expect(shell.dataset.focused).toBe('true');
    expect(shell.style.border.includes('transparent')).toBe(!ring);
  });

  it('a field without type is a text row; without label its placeholder is "请输入" alone', async () => {
    const { view } = await register('idCardInfo', [field('address', '', null)]);
    expect(view.getByPlaceholderText('请输入')).toBeInTheDocument();
  });
});

describe('text rows', () => {
  it.each(['number', 'text'])(
    'a mobile field of type %s keeps the eleven digits of a pasted number',
    async (type) => {
      const { view } = await register('driverInfo', [field('mobile', '手机号', type)]);
      const input = view.getByLabelText('手机号') as HTMLInputElement;
      fireEvent.change(input, { target: { value: '+86 139 0013 9000' } });
      expect(input.value).toBe('13900139000');
      fireEvent.change(input, { target: { value: '139001390001' } });
      expect(input.value).toBe('13900139000');
    },
  );

  it('stores each edit as typed, and a number field refuses a third decimal place', async () => {
    const { view, form } = await register('compulsoryInfo', [
      field('insuranceNumber', '保单号'),
      field('insurancePayMoney', '保费', 'number'),
    ]);
    fireEvent.change(view.getByLabelText('保单号'), { target: { value: 'PA-1' } });
    expect(form.getFormDataValue('compulsoryInfo', 'insuranceNumber')).toBe('PA-1');
    const money = view.getByLabelText('保费') as HTMLInputElement;
    fireEvent.change(money, { target: { value: '12.34' } });
    fireEvent.change(money, { target: { value: '12.345' } });
    expect(money.value).toBe('12.34');
    expect(form.getFormDataValue('compulsoryInfo', 'insurancePayMoney')).toBe(12.34);
  });

  it("shows the form's error under the row at once", async () => {
    const { view, form } = await register('idCardInfo', [field('idCard', '身份证号', 'text', true)]);
    form.templates = [];
    act(() => form.fieldErrors.set('idCardInfo_idCard', '请输入身份证号'));
    expect(view.getByRole('alert')).toHaveTextContent('请输入身份证号');
  });
});

describe('picker rows', () => {
  it('a city field says the choice is not there yet', async () => {
    const { view } = await register('transportInfo', [field('transArea', '经营区域', 'city')]);
    act(() => view.getByRole('button', { name: '经营区域' }).click());
    expect(SnackBar.messages()).toContain('城市选择功能开发中');
  });

  it('a select without options says "暂无选项" and opens no picker', async () => {
    const { view } = await register('taxiInfo', [field('company', '所属公司', 'select')]);
    act(() => view.getByRole('button', { name: '所属公司' }).click());
    expect(SnackBar.messages()).toContain('暂无选项');
    expect(showSinglePicker).not.toHaveBeenCalled();
  });

  it("a select opens at its value and stores the chosen option's value", async () => {
    const { view, form } = await register('idCardInfo', [field('gender', '性别', 'select')]);
    act(() => form.updateFormData('idCardInfo', 'gender', '2'));
    const row = view.getByRole('button', { name: '性别' });
    expect(row).toHaveTextContent('女');
    act(() => row.click());
    const opts = vi.mocked(showSinglePicker).mock.calls[0][0] as SinglePickerOptions;
    expect([opts.title, opts.options, opts.initialIndex]).toEqual(['性别', ['男', '女'], 1]);
    act(() => opts.onConfirm(0));
    expect(form.getFormDataValue('idCardInfo', 'gender')).toBe('1');
    expect(row).toHaveTextContent('男');
  });

  it('a stored value no option has shows "请选择"', async () => {
    const { view, form } = await register('idCardInfo', [field('gender', '性别', 'select')]);
    act(() => form.updateFormData('idCardInfo', 'gender', '9'));
    expect(view.getByRole('button', { name: '性别' })).toHaveTextContent('请选择');
  });

  it('"选择品牌" lists the brands under their letters and stores the chosen brand\'s id', async () => {
    const { view, form } = await register('vehicleLicenseInfo', [
      field('vehicleBrand', '车辆品牌', 'select'),
    ]);
    await waitFor(() => expect(form.selectOptions('vehicleBrand')?.items.length).toBeGreaterThan(0));
    act(() => view.getByRole('button', { name: '车辆品牌' }).click());
    const chooser = await waitFor(
      () => document.querySelector<HTMLElement>('[data-testid="anchor-choose"]')!,
    );
    expect(chooser.querySelector('h1')).toHaveTextContent('选择品牌');
    const titles = await waitFor(() => {
      const found = [...chooser.querySelectorAll('.adm-index-bar-anchor-title')].map((t) => t.textContent);
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    expect(titles).toEqual(['B', 'D', 'F', 'J']);
    await act(() => new Promise((r) => setTimeout(r, 320)));
    act(() =>
      (
        [...chooser.querySelectorAll('.adm-list-item')].find((n) => n.textContent === '丰田') as HTMLElement
      ).click(),
    );
    await waitFor(() => expect(form.getFormDataValue('vehicleLicenseInfo', 'vehicleBrand')).toBe('b2'));
    expect(view.getByRole('button', { name: '车辆品牌' })).toHaveTextContent('丰田');
  });
});

describe('date rows', () => {
  it.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    [' 2024-05-01T08:00 ', '2024-05-01'],
    ['  明年  ', '明年'],
  ])('%j shows %j', (stored, shown) => {
    expect(_dateOnly(stored)).toBe(shown);
  });

  it('the picker opens at today whatever the field holds and stores the date padded', async () => {
    const { view, form } = await register('idCardInfo', [field('birthday', '出生日期', 'date')]);
    act(() => form.updateFormData('idCardInfo', 'birthday', '2024-05-01 00:00:00'));
    const row = view.getByRole('button', { name: '出生日期' });
    expect(row).toHaveTextContent('2024-05-01');
    act(() => row.click());
    const opts = vi.mocked(showDateTimePicker).mock.calls[0][0] as DateTimePickerOptions;
    expect(opts.initial).toEqual(startOfDay(new Date()));
    expect(opts.max).toEqual(new Date(2099, 11, 31));
    expect(opts.min).toBeUndefined();
    act(() => void opts.onConfirm(new Date(2025, 2, 7)));
    expect(form.getFormDataValue('idCardInfo', 'birthday')).toBe('2025-03-07');
  });
});

describe('the form a row writes to', () => {
  it("is its own page's, also with another form page above it", async () => {
    const fields = [field('name', '姓名')];
    const lower = await register('idCardInfo', fields);
    const upper = await openFields<DriverInfoUpdateController>(UPDATE_FORM_ROUTE, {
      moduleKey: 'idCardInfo',
      fields,
    });
    fireEvent.change(lower.view.getByLabelText('姓名'), { target: { value: '王一' } });
    fireEvent.change(upper.view.getByLabelText('姓名'), { target: { value: '李二' } });
    expect(lower.form.getFormDataValue('idCardInfo', 'name')).toBe('王一');
    expect(upper.form.getFormDataValue('idCardInfo', 'name')).toBe('李二');
  });
});
