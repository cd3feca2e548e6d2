import { STANDIN_PACKAGE_URL } from '@mocks/handlers/settings';
import { MemoryFiles } from '@mocks/memoryFiles';
import { setScenario } from '@mocks/scenarios';
import { freshApp, server, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { locator } from '@/core/locator';
import { AppVersion } from '@/models/app/AppVersion';
import { FetchPackageDownloader, type PackageDownloader } from '@/platform/appUpdateDownload';
import { appUpdateStandIn } from '@/platform/web/appUpdateChannel.web';
import { AppMessage } from '@/utils/AppMessage';
import { AppVersionService, type AppVersionServiceOptions } from './AppVersionService';

withStandInApi();

/**
 * Bytes that pass the service's package check when length is at least 1024: they begin with "PK",
 * the rest stays zero. A length below 4 would make set throw.
 */
function zipBytes(length: number): Uint8Array {
  const b = new Uint8Array(length);
  b.set([0x50, 0x4b, 0x03, 0x04]);
  return b;
}

/** Writes the given body in two reports; `gate` holds it back until released. */
class FakeDownloader implements PackageDownloader {
  calls: string[] = [];
  /**
   * Already resolved, so a download runs straight through unless a test puts a pending promise
   * here.
   */
  gate: Promise<void> = Promise.resolve();
  constructor(
    private readonly files: MemoryFiles,
    public body: Uint8Array,
  ) {}
  async download(url: string, name: string, onProgress: (r: number, t: number) => void) {
    this.calls.push(url);
    onProgress(this.body.length / 2, this.body.length);
    await this.gate;
    onProgress(this.body.length, this.body.length);
    // The file appears after the last report, under the name the service asked for, as the service
    // checks it once download has resolved.
    this.files.files.set(name, this.body);
  }
}

const URL_A = 'https://download.example.com/a.apk';
/**
 * The address is the one field downloadAndInstall reads from the record; passing null gives a
 * record without one.
 */
const record = (updateUrl: string | null = URL_A) =>
  new AppVersion(null, null, null, null, null, null, null, null, null, null, null, updateUrl, '9.0.0');
const toasts = () => AppMessage.state.items.map((i) => `${i.type}:${i.message}`);

let files: MemoryFiles;

/** The run's update service, with the test's files, downloader or installed version. */
const useService = (options: AppVersionServiceOptions) =>
  locator.register(AppVersionService, new AppVersionService(options), { permanent: true });

beforeEach(async () => {
  await freshApp();
  appUpdateStandIn.reset();
  files = new MemoryFiles();
});

describe('compareVersion', () => {
  // Pieces compare as numbers, so 1.2.10 beats 1.2.9 (10 - 9 = 1) although it sorts lower as text.
  // Missing pieces and the "a" in 1.a.5 count 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.10', '1.9', 1],
    ['1.3.0', '1.3', 0],
    ['2.0', '2', 0],
    ['1.2', '1.2.1', -1],
    ['1.a.5', '1.0.5', 0],
    ['', '0', 0],
    ['3', '2.99.99', 1],
  ])('%j against %j has the sign %i', (a, b, sign) => {
    // The method returns the difference of the first unequal pieces, so the sign is what callers
    // may rely on.
    expect(Math.sign(AppVersionService.compareVersion(a, b))).toBe(sign);
  });
});

describe('fetchUpdateInfo', () => {
  // Replaces the version route for one test; the unknown type lets a test send a number or null
  // where a string belongs.
  function serve(version: unknown) {
    server.use(
      http.get('*/api/dict/appVersion', () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { version, updateUrl: URL_A } }),
      ),
    );
  }

  // A missing version in the answer is still a successful check, just one without an update.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.3', '1.3.0', false],
    ['1.3', '', false],
    ['1.3', null, false],
  ])('installed %s, server %j: update %s', async (installed, server, expected) => {
    useService({ installedVersion: installed });
    serve(server);
    const result = await AppVersionService.instance.fetchUpdateInfo({ silent: true });
    expect(result.success).toBe(true);
    expect(result.hasUpdate).toBe(expected);
    expect(result.currentVersion).toBe(installed);
  });

  it('treats a record with a number for "version" as unreadable', async () => {
    useService({ installedVersion: '1.0.0' });
    serve(2);
    const result = await AppVersionService.instance.fetchUpdateInfo({ silent: true });
    // Being silent, the check turns the unreadable record into a failed result instead of
    // rejecting, and does not read 2 as newer than 1.0.0.
    expect(result).toMatchObject({ success: false, hasUpdate: false, version: null });
  });

  it('asks for this edition on Android and finds the stand-in update', async () => {
    useService({ installedVersion: '1.0.0' });
    setScenario('appUpdateAvailable');
    const result = await AppVersionService.instance.fetchUpdateInfo();
    expect(result.hasUpdate).toBe(true);
    expect(result.version?.updateUrl).toBe(STANDIN_PACKAGE_URL);
  });
});

describe('downloadAndInstall', () => {
  // Each body breaks one rule: the first has the right start but is one byte short, the second is
  // long enough but starts wrongly.
  it.each([
    ['is shorter than 1024 bytes', zipBytes(1023)],
    ['does not start with "PK"', new Uint8Array(4096).fill(0x3c)],
  ])('warns and keeps nothing when the package %s', async (_, body) => {
    const downloader = new FakeDownloader(files, body);
    useService({ files, downloader });
    await AppVersionService.instance.downloadAndInstall(record());
    expect(toasts()).toContain('warning:下载失败，请稍后重试');
    // Neither the partial file, the package nor its address file may remain, or a later run could
    // take them up.
    expect([...files.files.keys()]).toEqual([]);
    expect(appUpdateStandIn.installs).toEqual([]);
    expect(appUpdateStandIn.notification.state).toBe('none');
  });

  it('tells the driver when the package is over the size cap', async () => {
    server.use(
      http.get(
        URL_A,
        () => new HttpResponse(zipBytes(2048), { headers: { 'Content-Length': String(300 * 1024 * 1024) } }),
      ),
    );
    useService({ files, downloader: new FetchPackageDownloader(files) });
    await AppVersionService.instance.downloadAndInstall(record());
    // Exact equality matters: the general "try again later" warning must not appear beside the
    // reason.
    expect(toasts()).toEqual(['warning:安装包超过 200 MB，无法下载']);
    expect([...files.files.keys()]).toEqual([]);
    expect(appUpdateStandIn.notification.state).toBe('none');
  });

  it('hands a complete package to the installer and keeps it tied to its address', async () => {
    const downloader = new FakeDownloader(files, zipBytes(4096));
    useService({ files, downloader });
    await AppVersionService.instance.downloadAndInstall(record());
    expect(toasts()).toContain('info:下载完成，准备安装');
    expect(appUpdateStandIn.installs).toEqual([
      { uri: 'file:///data/files/app_update.apk', mimeType: 'application/vnd.android.package-archive' },
    ]);
    // This address file is what lets a later request recognise the package and skip the download.
    expect(await files.readText('app_update.apk.url')).toBe(URL_A);
    const progress = appUpdateStandIn.calls
      .filter((c) => c.method === 'showDownloadProgress')
      .map((c) => c.args);
    // -1 is sent before any size is known. The fake then reports 2048 of 4096 bytes, which is 50%,
    // and the full 4096.
    expect(progress).toEqual([
      { progress: -1, content: '准备下载...' },
      { progress: 50, content: '2.0 KB / 4.0 KB  50%' },
      { progress: 100, content: '4.0 KB / 4.0 KB  100%' },
    ]);
  });

  it('hands a second request the running download and starts no other', async () => {
    const downloader = new FakeDownloader(files, zipBytes(4096));
    let release: () => void = () => {};
    // Keeps the resolver outside the promise, so the test decides when the download may finish.
    downloader.gate = new Promise((r) => {
      release = r;
    });
    useService({ files, downloader });
    const first = AppVersionService.instance.downloadAndInstall(record());
    // The bridge set-up and the search for a kept package come before the download, so the
    // downloader is reached a few steps later.
    await vi.waitFor(() => expect(downloader.calls).toHaveLength(1));
    expect(AppVersionService.instance.downloadAndInstall(record())).toBe(first);
    release();
    await first;
    expect(downloader.calls).toHaveLength(1);
    expect(appUpdateStandIn.installs).toHaveLength(1);
  });

  it('installs a package kept for the same address without downloading again', async () => {
    files.files.set('app_update.apk', zipBytes(2048));
    // The trailing newline shows that the addresses are compared trimmed.
    await files.writeText('app_update.apk.url', `${URL_A}\n`);
    const downloader = new FakeDownloader(files, zipBytes(4096));
    useService({ files, downloader });
    await AppVersionService.instance.downloadAndInstall(record());
    expect(downloader.calls).toEqual([]);
    expect(appUpdateStandIn.installs).toHaveLength(1);
    expect(appUpdateStandIn.calls.map((c) => c.method)).toContain('showDownloadComplete');
  });

  it('keeps the package when installing is not allowed, and installs it when the native side asks', async () => {
    appUpdateStandIn.canInstall = false;
    const downloader = new FakeDownloader(files, zipBytes(4096));
    useService({ files, downloader });
    await AppVersionService.instance.downloadAndInstall(record());
    expect(appUpdateStandIn.settingsOpened).toBe(1);
    expect(appUpdateStandIn.installs).toEqual([]);
    // Refusal must not delete the package: the native request below installs this same file, and
    // the downloader's call count stays at 1.
    expect(files.files.has('app_update.apk')).toBe(true);

    appUpdateStandIn.canInstall = true;
    // Plays a call from the native side; it works because downloadAndInstall has already installed
    // the handler.
    await expect(appUpdateStandIn.invokeFromNative('installDownloadedUpdate')).resolves.toBe(true);
    expect(appUpdateStandIn.installs).toHaveLength(1);
    expect(downloader.calls).toHaveLength(1);
    await expect(appUpdateStandIn.invokeFromNative('somethingElse')).rejects.toThrow(
      'No implementation for somethingElse on app update channel',
    );
  });

  it('says so when there is no address to download from', async () => {
    // No files or downloader are supplied: a missing address ends the run before either is used.
    await AppVersionService.instance.downloadAndInstall(record(null));
    expect(toasts()).toEqual(['info:未获取到下载地址']);
  });
});

describe('the browser download', () => {
  const dl = (f: MemoryFiles) => new FetchPackageDownloader(f);
  const noop = () => {};

  it('fetches the stand-in package with its size and progress', async () => {
    const reports: number[] = [];
    await dl(files).download(STANDIN_PACKAGE_URL, 'x.part', (r, t) =>
      reports.push(Math.floor((r / t) * 100)),
    );
    const body = files.files.get('x.part');
    expect(body?.length).toBe(160 * 1024);
    expect([body?.[0], body?.[1]]).toEqual([0x50, 0x4b]);
    expect(reports.at(-1)).toBe(100);
    // More than two reports show that progress is given while the body arrives, not just at its
    // start and end.
    expect(reports.length).toBeGreaterThan(2);
  }, 10_000);

  it('refuses an address that is not HTTPS', async () => {
    await expect(dl(files).download('http://download.example.com/a.apk', 'x.part', noop)).rejects.toThrow(
      '下载地址不是 HTTPS',
    );
    expect(files.files.size).toBe(0);
  });

  it('follows an HTTPS redirect but never one to plain HTTP', async () => {
    // Set by the plain HTTP handler, so the test can tell a request that was not sent from an
    // answer that was thrown away.
    let insecureHit = false;
    server.use(
      http.get('https://download.example.com/ok.apk', () =>
        HttpResponse.redirect('https://cdn.example.com/real.apk', 302),
      ),
      http.get('https://cdn.example.com/real.apk', () => new HttpResponse(zipBytes(2048))),
      http.get('https://download.example.com/bad.apk', () =>
        HttpResponse.redirect('http://cdn.example.com/real.apk', 302),
      ),
      http.get('http://cdn.example.com/real.apk', () => {
        insecureHit = true;
        return new HttpResponse(zipBytes(2048));
      }),
    );
    // The redirect target also uses HTTPS, so its 2048 bytes end up under the requested name.
    await dl(files).download('https://download.example.com/ok.apk', 'ok.part', noop);
    expect(files.files.get('ok.part')?.length).toBe(2048);
    await expect(
      dl(files).download('https://download.example.com/bad.apk', 'bad.part', noop),
    ).rejects.toThrow('拒绝重定向到非 HTTPS 地址');
    expect(insecureHit).toBe(false);
    expect(files.files.has('bad.part')).toBe(false);
  });
});
