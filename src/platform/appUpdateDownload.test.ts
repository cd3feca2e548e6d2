import type { UpdateFileStore } from './appUpdateFiles';

const native = vi.hoisted(() => ({
  head: { status: 200, headers: {} as Record<string, string> },
  written: 0,
  progress: undefined as ((s: { url: string; bytes: number; contentLength: number }) => void) | undefined,
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn(async () => native.head) },
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    addListener: vi.fn(async (_: string, fn: typeof native.progress) => {
      native.progress = fn;
      return { remove: async () => {} };
    }),
    downloadFile: vi.fn(async ({ url, path }: { url: string; path: string }) => {
      native.progress?.({ url, bytes: native.written, contentLength: native.written });
      memory.set(path, native.written);
      return {};
    }),
  },
}));

const memory = new Map<string, number>();

// sizes only: the downloaders never look inside the package
const files: UpdateFileStore = {
  size: async (name) => memory.get(name),
  head: async () => new Uint8Array(),
  remove: async (name) => void memory.delete(name),
  move: async () => {},
  writeText: async () => {},
  readText: async () => undefined,
  writeBytes: async (name, data) => void memory.set(name, data.size),
  uri: async (name) => name,
};

const { FetchPackageDownloader, MAX_PACKAGE_BYTES, NativePackageDownloader, PackageTooLargeError } =
  await import('./appUpdateDownload');

const MB = 1024 * 1024;
const URL_A = 'https://download.example.com/a.apk';
const noop = () => {};

/** A body of `chunks` pieces of `size` bytes; `pulled` counts the pieces read. */
function body(chunks: number, size: number) {
  const piece = new Uint8Array(size);
  const state = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      if (state.pulled >= chunks) return c.close();
      state.pulled++;
      c.enqueue(piece);
    },
  });
  return { stream, state };
}

function fetchOf(stream: ReadableStream<Uint8Array>, headers: Record<string, string>): typeof fetch {
  return async () => new Response(stream, { status: 200, headers });
}

beforeEach(() => memory.clear());

describe('the browser download holds the body to its declared length and the size cap', () => {
  it.each([
    ['2 KB declared as 50 MB', 1, 2048, String(50 * MB), '下载不完整'],
    ['4 KB declared as 2 KB', 2, 2048, '2048', '超出声明的大小'],
  ])('refuses %s and writes nothing', async (_, chunks, size, length, message) => {
    const { stream } = body(chunks, size);
    const dl = new FetchPackageDownloader(files, fetchOf(stream, { 'Content-Length': length }));
    await expect(dl.download(URL_A, 'x.part', noop)).rejects.toThrow(message);
    expect(memory.has('x.part')).toBe(false);
  });

  it('keeps a body of exactly its declared length', async () => {
    const { stream } = body(4, 1024);
    const dl = new FetchPackageDownloader(files, fetchOf(stream, { 'Content-Length': '4096' }));
    await dl.download(URL_A, 'x.part', noop);
    expect(memory.get('x.part')).toBe(4096);
  });

  it('refuses a declared 300 MB before reading the body', async () => {
    const { stream, state } = body(300, MB);
    const dl = new FetchPackageDownloader(files, fetchOf(stream, { 'Content-Length': String(300 * MB) }));
    await expect(dl.download(URL_A, 'x.part', noop)).rejects.toBeInstanceOf(PackageTooLargeError);
    expect(state.pulled).toBeLessThanOrEqual(1);
  });

  it('stops a 300 MB body without a length once it passes the cap', async () => {
    const { stream, state } = body(300, MB);
    const dl = new FetchPackageDownloader(files, fetchOf(stream, {}));
    await expect(dl.download(URL_A, 'x.part', noop)).rejects.toThrow('安装包超过 200 MB，无法下载');
    expect(state.pulled).toBeLessThan(MAX_PACKAGE_BYTES / MB + 3);
    expect(memory.has('x.part')).toBe(false);
  });

  it('does not hold a compressed body to its encoded length', async () => {
    const { stream } = body(4, 1024);
    const headers = { 'Content-Length': '1000', 'Content-Encoding': 'gzip' };
    await new FetchPackageDownloader(files, fetchOf(stream, headers)).download(URL_A, 'x.part', noop);
    expect(memory.get('x.part')).toBe(4096);
  });
});

describe('the device download', () => {
  it('refuses a package declared over the cap without downloading it', async () => {
    native.head = { status: 200, headers: { 'Content-Length': String(300 * MB) } };
    const { Filesystem } = await import('@capacitor/filesystem');
    vi.mocked(Filesystem.downloadFile).mockClear();
    await expect(new NativePackageDownloader(files).download(URL_A, 'x.part', noop)).rejects.toBeInstanceOf(
      PackageTooLargeError,
    );
    expect(Filesystem.downloadFile).not.toHaveBeenCalled();
  });

  it.each([
    ['shorter than declared', '4096', 2048, '下载不完整'],
    ['longer than declared', '2048', 4096, '超出声明的大小'],
  ])('refuses a file %s', async (_, length, written, message) => {
    native.head = { status: 200, headers: { 'content-length': length } };
    native.written = written;
    await expect(new NativePackageDownloader(files).download(URL_A, 'x.part', noop)).rejects.toThrow(message);
  });

  it('keeps a file of its declared length', async () => {
    native.head = { status: 200, headers: { 'Content-Length': '4096' } };
    native.written = 4096;
    await new NativePackageDownloader(files).download(URL_A, 'x.part', noop);
    expect(memory.get('x.part')).toBe(4096);
  });
});
