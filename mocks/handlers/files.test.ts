/*
 * Tests uploading to and reading back from the mocked file host through real `fetch` calls. Each
 * test starts from `freshApp`, and the `upload` helper signs its request with a seeded driver's
 * token unless the test passes another. The cases follow a file from upload to download, then
 * cover unknown names, switched-on scenarios and a token that belongs to nobody.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/config/AppConfig';
import { db, resetDb } from '../db';
import { setScenario } from '../scenarios';
import { freshApp, withStandInApi } from '../testing';
import { fileOrigin } from './files';

withStandInApi();

beforeEach(async () => {
  await freshApp();
});

/**
 * A function, so the token is read from the current data at each call and not once when the module
 * loads.
 */
const TOKEN = () => db().drivers['13800138000'].seedToken;

async function upload(name: string, bytes: Uint8Array, type: string, token = TOKEN()) {
  // written out by hand: jsdom's form data is not sent as multipart by the runtime's fetch
  const head = `--B\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
  // The file's bytes go in untouched between the encoded header and the closing boundary; passing
  // them through a string could alter them. The boundary `B` has to match the one in the
  // `Content-Type` header below.
  const body = new Uint8Array([
    ...new TextEncoder().encode(head),
    ...bytes,
    ...new TextEncoder().encode('\r\n--B--\r\n'),
  ]);
  const res = await fetch(`${AppConfig.baseUrl}/oss/uploadFile`, {
    method: 'POST',
    headers: {
      tenantId: AppConfig.tenantId,
      Authorization: `Bearer ${token}`,
      'Content-Type': 'multipart/form-data; boundary=B',
    },
    body,
  });
  return (await res.json()) as { code: number; msg: string; data?: { name: string; url?: string } };
}

describe('the stand-in file server', () => {
  it('keeps an upload and serves it from an https address on the file host', async () => {
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const answer = await upload('id_front.jpg', bytes, 'image/jpeg');
    expect(answer.code).toBe(200);
    const url = answer.data?.url ?? '';
    expect(url.startsWith(`${fileOrigin()}/`)).toBe(true);
    expect(url.startsWith('https://')).toBe(true);
    expect(url).toMatch(/\.jpg$/);

    // Fetched without any login headers, using nothing but the address from the answer.
    const served = await fetch(url);
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('answers any other name on its host with a PNG, and forgets uploads with the data set', async () => {
    const url = (await upload('a.png', new Uint8Array([9]), 'image/png')).data?.url ?? '';
    // Drops the stored upload, so the address that was just handed out now counts as an unknown
    // name.
    resetDb();
    const served = await fetch(url);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", after a first byte that is not text.
    // The upload was the single byte 9, so it could not pass this check even though its type was
    // also image/png.
    expect([...new Uint8Array(await served.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['uploadWithoutUrl', 200, undefined],
    ['uploadRefused', 500, undefined],
  ])('with %s answers code %d and no address', async (scenario, code, url) => {
    setScenario(scenario);
    const answer = await upload('b.jpg', new Uint8Array([1]), 'image/jpeg');
    // The code compared is the one inside the JSON envelope, not the HTTP status.
    // `uploadWithoutUrl` reports success with 200 and still has no address, so a caller cannot
    // rely on the code alone.
    expect([answer.code, answer.data?.url]).toEqual([code, url]);
  });

  it('refuses an upload without a login', async () => {
    const answer = await upload('b.jpg', new Uint8Array([1]), 'image/jpeg', 'nobody');
    expect([401, 424]).toContain(answer.code);
  });
});
