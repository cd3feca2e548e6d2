import type { AxiosInstance } from 'axios';

const TIMEOUT_MS = 10_000;
let client: Promise<AxiosInstance> | undefined;

// a client of its own: none of the driver API's tenant and token headers go to another host
function plainClient(): Promise<AxiosInstance> {
  client ??= import('axios').then((axios) => axios.default.create({ timeout: TIMEOUT_MS }));
  return client;
}

/** The body of a plain GET as bytes; null for an empty body. Throws on a failed request. */
export async function getBytes(url: string): Promise<Uint8Array | null> {
  const response = await (await plainClient()).get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  const bytes = response.data ? new Uint8Array(response.data) : null;
  return bytes && bytes.length > 0 ? bytes : null;
}
