import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { SelectOptions } from '@/models/common/SelectOptions';
import { loadPinyin } from '@/utils/loadPinyin';
import { ApiResponse } from './ApiResponse';
import { getCityTree, queryDictList, queryProtocol, uploadFile } from './common';
import { requestClient } from './RequestClient';

withStandInApi();

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
});

describe('common API', () => {
  it('reads a dictionary as a list of maps', async () => {
    const res = await queryDictList('real_time_type');
    expect(res.data?.map((m) => m.dictLabel)).toEqual(['实时', '预约']);
  });

  it('reads a legal text without a login, and none when a field has the wrong kind', async () => {
    const res = await queryProtocol(2);
    expect([res.code, res.data?.protocolName]).toEqual([200, '隐私政策']);
    // This answer replaces the earlier one for the same path; its numeric id makes the whole text
    // come back as null instead of a half-filled object.
    server.use(http.get('*/api/protocol/queryProtocol', () => ok({ id: 5, content: '<p>x</p>' })));
    expect((await queryProtocol(1)).data).toBeNull();
  });

  it('reads the city tree with its children', async () => {
    const res = await getCityTree();
    expect(res.data?.[0].children.map((c) => c.name)).toEqual(['西安市', '咸阳市']);
  });

  // jsdom's form data does not survive its trip through the HTTP layer here; check what is handed to it
  it('uploads a file as the field "file" named after the last segment of its path', async () => {
    const post = vi.spyOn(requestClient, 'post').mockResolvedValue(new ApiResponse(200, ''));
    await uploadFile({ path: '/cache/pictures/id_front.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) });
    const [path, options] = post.mock.calls[0];
    const file = (options!.data as FormData).get('file') as File;
    // The undefined headers matter: a Content-Type set by hand would lack the multipart boundary.
    expect([path, file.name, file.type, options?.headers]).toEqual([
      '/oss/uploadFile',
      'id_front.jpg',
      'image/jpeg',
      undefined,
    ]);
    // The client is one shared object, so a spy left in place would go on answering for it.
    post.mockRestore();
  });
});

describe('SelectOptions', () => {
  it('groups by first letter: Latin, pinyin, then "#" for digits and empty labels', async () => {
    const options = SelectOptions.fromJson(
      [
        { dictLabel: '北京', dictValue: '1' },
        { dictLabel: 'alpha', dictValue: '2' },
        { dictLabel: '9号线', dictValue: '3' },
        { dictLabel: '', dictValue: '4' },
      ],
      'dictLabel',
      'dictValue',
    );
    const grouped = options.groupByFirstLetter(await loadPinyin());
    expect(grouped.letters).toEqual(['A', 'B', '#']);
    // Value 4 comes before 3 although it was given later: the empty label sorts ahead of "9号线"
    // inside the group.
    expect(grouped.groups.get('#')?.map((i) => i.value)).toEqual(['4', '3']);
  });

  it('fails on a label that is not a text', () => {
    // The number 1 is refused, not turned into the text "1".
    expect(() => SelectOptions.fromJson([{ l: 1, v: '1' }], 'l', 'v')).toThrow();
  });
});
