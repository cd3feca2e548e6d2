import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type UpdateFileStore, updateFiles } from './appUpdateFiles';

/** Received and total bytes; total is 0 or below while the size is unknown. */
export type DownloadProgressListener = (received: number, total: number) => void;

/** Downloads one file into the update store; rejects on any failure (the caller cleans up). */
export interface PackageDownloader {
  download(url: string, name: string, onProgress: DownloadProgressListener): Promise<void>;
}

export const MAX_REDIRECTS = 5;
export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 600_000;
/** No update package is larger; a bigger body is refused before or while it arrives. */
export const MAX_PACKAGE_BYTES = 200 * 1024 * 1024;
const ACCEPT = { Accept: '*/*' };
const USER_AGENT = { 'User-Agent': 'ZuviDriverApp' };

/** The address as a URL when it is an HTTPS address; a package is fetched from nothing else. */
export function httpsUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('下载地址无效');
  }
  if (url.protocol !== 'https:') throw new Error('下载地址不是 HTTPS');
  return url;
}

/** Where a redirect leads; only an HTTPS target is followed. */
export function redirectTarget(from: string, location: string | null | undefined): string {
  if (!location) throw new Error('重定向缺少目标地址');
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    throw new Error('重定向地址无效');
  }
  if (next.protocol !== 'https:') throw new Error('拒绝重定向到非 HTTPS 地址');
  return next.href;
}

/** A package over the size cap; its message is meant for the driver. */
export class PackageTooLargeError extends Error {
  constructor() {
    super('安装包超过 200 MB，无法下载');
    this.name = 'PackageTooLargeError';
  }
}

/** The declared body length, or 0 when there is none to hold the body to. */
function declaredLength(value: string | null | undefined): number {
  if (!value || !/^\d+$/.test(value.trim())) return 0;
  return Number(value.trim());
}

/** Refuses a body that is over the cap or does not match its declared length. */
function checkLength(received: number, declared: number, complete: boolean): void {
  if (received > MAX_PACKAGE_BYTES) throw new PackageTooLargeError();
  if (declared <= 0) return;
  if (received > declared) throw new Error(`下载内容超出声明的大小 (${declared} 字节)`);
  if (complete && received < declared)
    throw new Error(`下载不完整: 收到 ${received} 字节, 应为 ${declared} 字节`);
}

function isRedirect(status: number): boolean {
  return status >= 300 && status < 400;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The browser's download: redirects are taken one at a time so each target can be checked; a
 * browser that hides the target (an opaque redirect) gets no redirect followed at all.
 */
export class FetchPackageDownloader implements PackageDownloader {
  constructor(
    private readonly files: UpdateFileStore = updateFiles,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async download(url: string, name: string, onProgress: DownloadProgressListener): Promise<void> {
    let current = httpsUrl(url).href;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => abort.abort(new Error('下载超时')), ms);
    };
    try {
      let response: Response;
      for (let hop = 0; ; hop++) {
        arm(CONNECT_TIMEOUT_MS);
        // the browser would not send a User-Agent of ours, and asking for one costs a CORS preflight
        response = await this.fetchImpl(current, {
          headers: ACCEPT,
          redirect: 'manual',
          signal: abort.signal,
        });
        if (response.type === 'opaqueredirect') throw new Error('无法校验重定向目标地址');
        if (!isRedirect(response.status)) break;
        if (hop >= MAX_REDIRECTS) throw new Error('重定向次数过多');
        current = redirectTarget(current, response.headers.get('Location'));
      }
      if (!response.ok) throw new Error(`下载失败: HTTP ${response.status}`);
      const total = declaredLength(response.headers.get('Content-Length'));
      if (total > MAX_PACKAGE_BYTES) throw new PackageTooLargeError();
      // a compressed body is counted after decoding, so only its size cap can be held to
      const encoding = response.headers.get('Content-Encoding')?.trim().toLowerCase();
      const declared = !encoding || encoding === 'identity' ? total : 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      if (response.body) {
        const reader = response.body.getReader();
        try {
          for (;;) {
            arm(RECEIVE_TIMEOUT_MS);
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            received += value.length;
            checkLength(received, declared, false);
            onProgress(received, total);
          }
        } catch (e) {
          await reader.cancel().catch(() => {});
          throw e;
        }
      }
      checkLength(received, declared, true);
      await this.files.writeBytes(name, new Blob(chunks as BlobPart[]));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/**
 * The device's download, natively into the app's files: the redirect chain is walked first with
 * redirects switched off so every hop is checked, then the final address is fetched as it is.
 */
export class NativePackageDownloader implements PackageDownloader {
  constructor(private readonly files: UpdateFileStore = updateFiles) {}

  async download(url: string, name: string, onProgress: DownloadProgressListener): Promise<void> {
    let current = httpsUrl(url).href;
    const headers = { ...ACCEPT, ...USER_AGENT };
    let declared = 0;
    for (let hop = 0; ; hop++) {
      let status: number;
      let location: string | undefined;
      let length: string | undefined;
      try {
        const head = await CapacitorHttp.request({
          method: 'HEAD',
          url: current,
          headers,
          disableRedirects: true,
          connectTimeout: CONNECT_TIMEOUT_MS,
          readTimeout: CONNECT_TIMEOUT_MS,
        });
        status = head.status;
        location = headerOf(head.headers, 'location');
        // a compressed answer's length is not the file's
        if (!headerOf(head.headers, 'content-encoding')) length = headerOf(head.headers, 'content-length');
      } catch {
        // a server without HEAD: the download itself, redirects off, decides
        break;
      }
      if (!isRedirect(status)) {
        declared = declaredLength(length);
        break;
      }
      if (hop >= MAX_REDIRECTS) throw new Error('重定向次数过多');
      current = redirectTarget(current, location);
    }
    if (declared > MAX_PACKAGE_BYTES) throw new PackageTooLargeError();
    const target = current;
    const listener = await Filesystem.addListener('progress', (s) => {
      if (s.url !== target) return;
      if (declared <= 0 && s.contentLength > 0) declared = s.contentLength;
      onProgress(s.bytes, s.contentLength);
    });
    try {
      await Filesystem.downloadFile({
        url: target,
        path: name,
        directory: Directory.Data,
        headers,
        progress: true,
        disableRedirects: true,
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: RECEIVE_TIMEOUT_MS,
      });
    } finally {
      await listener.remove();
    }
    // the native download streams to the file and cannot be stopped midway: its result is judged
    const size = await this.files.size(name);
    if (size === undefined) throw new Error('下载的文件不存在');
    checkLength(size, declared, true);
  }
}

let downloader: PackageDownloader | undefined;

/** The platform's downloader. */
export function packageDownloader(): PackageDownloader {
  downloader ??= Capacitor.isNativePlatform() ? new NativePackageDownloader() : new FetchPackageDownloader();
  return downloader;
}
