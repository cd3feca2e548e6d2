/*
 * Serves the app's version check and the package downloads it points to. The version answer names
 * either the installed version or one a minor step higher, depending on the scenario switched on,
 * and carries the address of a package. Those addresses are answered here too: one with a slow
 * byte stream, the other with an HTML page.
 */
import { HttpResponse, http } from 'msw';
import { version as installedVersion } from '../../package.json';
import { ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { gate } from '../session';

/** Where the stand-in serves its installation packages (answered below, never by the network). */
export const STANDIN_DOWNLOAD_ORIGIN = 'https://download.standin.invalid';
export const STANDIN_PACKAGE_URL = `${STANDIN_DOWNLOAD_ORIGIN}/driver/app-release.apk`;
/** Answers with a server's HTML error page, as a package link that went wrong would. */
export const STANDIN_BROKEN_PACKAGE_URL = `${STANDIN_DOWNLOAD_ORIGIN}/driver/missing.apk`;

const PACKAGE_BYTES = 160 * 1024;
const CHUNK_BYTES = 10 * 1024;
/**
 * At 10 KiB a piece the 160 KiB package takes 16 pieces, with a wait before all but the first: 15
 * × 150 ms, about 2.25 seconds at the least.
 */
const CHUNK_DELAY_MS = 150;

registerScenario({ name: 'appUpdateAvailable', label: '有新版本可更新' });
registerScenario({ name: 'appUpdateBroken', label: '新版本安装包损坏' });

/** One minor version above the installed one, so an update is offered. */
function newerVersion(): string {
  // "1.4.2" gives "1.5.0", and a bare "2" gives "2.1.0" through the default minor.
  const [major = '1', minor = '0'] = installedVersion.split('.');
  return `${major}.${Number(minor) + 1}.0`;
}

function versionRecord(version: string, updateUrl: string | null, remark: string | null) {
  return {
    appId: 'zuvi_driver',
    createBy: 'admin',
    createTime: '2024-05-01 10:00:00',
    delFlag: 0,
    id: '1790000000000000901',
    packageName: null,
    platform: '1',
    remark,
    status: 1,
    updateBy: null,
    updateTime: null,
    updateUrl,
    version,
  };
}

/** A small zip-looking package, sent in pieces so that progress can be watched. */
function packageStream(): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    // The stream calls pull again whenever it wants more, so each call sends one piece, and the
    // call after the last piece closes it.
    async pull(controller) {
      if (sent >= PACKAGE_BYTES) {
        controller.close();
        return;
      }
      if (sent > 0) await new Promise((r) => setTimeout(r, CHUNK_DELAY_MS));
      const chunk = new Uint8Array(Math.min(CHUNK_BYTES, PACKAGE_BYTES - sent));
      // Only the first piece carries these leading bytes; the rest of the package is zeros.
      if (sent === 0) chunk.set([0x50, 0x4b, 0x03, 0x04]);
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
}

export const settingsHandlers = [
  http.get('*/api/dict/appVersion', ({ request }) => {
    const blocked = gate(request);
    if (blocked) return blocked;
    const query = new URL(request.url).searchParams;
    if (query.get('platform') !== '1' || !query.get('appId')) return ok(null);
    // Wins over the broken-package scenario when both are on.
    if (isScenario('appUpdateAvailable'))
      return ok(versionRecord(newerVersion(), STANDIN_PACKAGE_URL, '1. 新增快速接单悬浮窗\n2. 优化听单体验'));
    if (isScenario('appUpdateBroken'))
      return ok(versionRecord(newerVersion(), STANDIN_BROKEN_PACKAGE_URL, null));
    return ok(versionRecord(installedVersion, STANDIN_PACKAGE_URL, null));
  }),

  http.get(STANDIN_PACKAGE_URL, () => {
    // Content-Length must equal the bytes the stream really sends, since progress is measured
    // against it.
    return new HttpResponse(packageStream(), {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(PACKAGE_BYTES),
      },
    });
  }),

  http.get(STANDIN_BROKEN_PACKAGE_URL, () => {
    const page = `<!DOCTYPE html><html><head><title>404</title></head><body><h1>Not Found</h1>${'<p>The requested package was not found on this server.</p>'.repeat(7)}</body></html>`;
    // No status is set, so this goes out as 200; only the content type and the body show that it
    // is not a package.
    return new HttpResponse(page, { headers: { 'Content-Type': 'text/html' } });
  }),
];
