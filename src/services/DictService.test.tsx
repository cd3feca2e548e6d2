/*
 * Checks the dictionary cache and the label helpers built on it, against a mocked dictionary table
 * that counts requests per code and whose entries a test can alter. Each test starts with a fresh
 * app, a stored token and a newly registered service, so nothing is cached at first.
 */
import { dictTable } from '@mocks/handlers/common';
import { freshApp, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { locator } from '@/core/locator';
import { dictLabel, dictLabelOrNull } from '@/utils/dict_labels';
import { DictService } from './DictService';

withStandInApi();

let dicts: DictService;

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  dicts = locator.register(DictService, new DictService(), { permanent: true });
});

afterEach(() => vi.useRealTimers());

const requests = (code: string) => dictTable().requests[code] ?? 0;

describe('DictService', () => {
  it('serves a dictionary from the cache for an hour, then asks again', async () => {
    // Just Date is faked: the cache's age moves by hand while requests run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await dicts.getDict('business_type');
    expect(first.map((i) => i.dictLabel)).toContain('城际');
    vi.advanceTimersByTime(3599_000);
    await dicts.getDict('business_type');
    expect(requests('business_type')).toBe(1);
    // Brings the age to exactly 3600 s. The entry is served while now is below the expiry, so at
    // the limit itself it is asked for again.
    vi.advanceTimersByTime(1000);
    await dicts.getDict('business_type');
    expect(requests('business_type')).toBe(2);
  });

  it('asks again for a dictionary that came back empty', async () => {
    await dicts.getDict('nothing_here');
    await dicts.getDict('nothing_here');
    expect(requests('nothing_here')).toBe(2);
  });

  it('gives an empty list and keeps the cache when an entry cannot be read', async () => {
    await dicts.getDict('service_type');
    // A text where a boolean belongs makes reading fail before the cache is written, so the caller
    // gets an empty list while lookup still answers from the expired one.
    dictTable().lists.service_type[0].status = 'yes' as unknown as boolean;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.advanceTimersByTime(3601_000);
    expect(await dicts.getDict('service_type')).toEqual([]);
    expect(dicts.lookup('service_type', '2')).toBe('拼车');
  });

  it('looks up text values only; the label helpers pass the text form', async () => {
    await dicts.getDict('business_type');
    // The lookup compares strictly, so the number 1 doesn't match the stored "1"; dictLabelOrNull
    // converts it first.
    expect(dicts.lookup('business_type', 1)).toBeNull();
    expect(dicts.lookup('business_type', '1')).toBe('快车');
    expect(dictLabelOrNull('business_type', 1)).toBe('快车');
  });

  it('redraws a label once its dictionary arrives', async () => {
    // The label reads the observable cache inside an observer, so storing the list is enough to
    // redraw it.
    const Label = observer(() => <span>{dicts.translateSync('real_time_type', '2')}</span>);
    render(<Label />);
    expect(screen.getByText('未知')).toBeInTheDocument();
    await act(() => dicts.getDict('real_time_type'));
    expect(screen.getByText('预约')).toBeInTheDocument();
  });
});

describe('built-in labels', () => {
  it.each([
    ['business_type', '3', '城际'],
    ['business_type', 9, ''],
    ['circuit_type', '2', '送机'],
    ['circuit_type', 'x', ''],
    ['order_car_type', 5, '豪华型'],
    ['unknown_code', 1, ''],
    ['business_type', '', ''],
  ])('dictLabel(%s, %s) without a loaded dictionary is "%s"', (code, value, label) => {
    // Removes the service registered in beforeEach, which leaves the built-in tables; a code or
    // value they don't know gives an empty label.
    locator.reset();
    expect(dictLabel(code, value)).toBe(label);
  });

  it('prefers the loaded dictionary', async () => {
    // Changed before loading, so the label differs from the built-in "城际" and shows which source
    // answered.
    dictTable().lists.business_type[2].dictLabel = '城际拼车';
    await dicts.getDict('business_type');
    expect(dictLabel('business_type', '3')).toBe('城际拼车');
  });
});
