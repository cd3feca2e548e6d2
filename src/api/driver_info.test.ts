import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { applyDriverBusiness, queryDriverBusinessList, querySupplementRemark } from './driver_info';

withStandInApi();

const seen: { url: URL; body: string }[] = [];

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  seen.length = 0;
  const record = async ({ request }: { request: Request }) => {
    seen.push({ url: new URL(request.url), body: request.method === 'POST' ? await request.text() : '' });
    return ok(
      request.method === 'POST' ? true : { businessDataList: '[{"businessType": 3, "status": 1}, 5, "x"]' },
    );
  };
  server.use(
    http.get('*/api/driver/info/queryDriverBusinessList', record),
    http.get('*/api/driver/info/querySupplementRemark', record),
    http.post('*/api/driver/info/applyBusiness', record),
  );
});

describe('business-type calls and the driver id', () => {
  it('send a 19-digit id with exactly its digits, in the query and as a raw JSON number', async () => {
    const id = '1790000000000000001';
    const list = await queryDriverBusinessList(id);
    await applyDriverBusiness(3, id);
    await querySupplementRemark(3, id);
    expect(seen[0].url.searchParams.get('driverId')).toBe('1790000000000000001');
    expect(seen[1].body).toBe('{"businessType":3,"driverId":1790000000000000001}');
    expect(seen[2].url.searchParams.get('driverId')).toBe('1790000000000000001');
    // a list given as JSON text is read like the list; its non-objects are left out
    expect(list.data?.businessDataList.map((b) => b.businessType)).toEqual([3]);
  });

  it.each(['', 'abc'])('without a numeric id (%j) the GETs omit it and the POST sends null', async (id) => {
    await queryDriverBusinessList(id);
    await applyDriverBusiness(1, id);
    await querySupplementRemark(1, id);
    expect(seen[0].url.searchParams.has('driverId')).toBe(false);
    expect(seen[1].body).toBe('{"businessType":1,"driverId":null}');
    expect(seen[2].url.searchParams.has('driverId')).toBe(false);
    expect(seen[2].url.searchParams.get('businessType')).toBe('1');
  });

  it('reads the application as true only for the boolean true', async () => {
    server.use(http.post('*/api/driver/info/applyBusiness', () => ok('true')));
    expect((await applyDriverBusiness(1, '1001')).data).toBe(false);
  });
});
