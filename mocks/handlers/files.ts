import { delay, http } from 'msw';
import { AppConfig, originOf } from '@/config/AppConfig';
import { onResetDb } from '../db';
import { fail, ok } from '../envelope';
import { fileStore } from '../fileStore';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';

registerScenario({ name: 'uploadWithoutUrl', label: '上传成功但无地址' });
registerScenario({ name: 'uploadRefused', label: '上传被拒' });

onResetDb(() => {
  void fileStore.clear();
});

/** The file server's origin as the app addresses it ("https://" + the edition's file host). */
export function fileOrigin(): string {
  return originOf(AppConfig.fileServerHost);
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf('.');
  const own = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  if (/^[a-z0-9]{1,5}$/.test(own)) return own;
  return EXTENSIONS[file.type] ?? 'bin';
}

let uploads = 0;

/** Where an uploaded file is kept: a dated folder and a name of its own. */
function uploadPath(file: File): string {
  const now = new Date();
  const day = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
  uploads += 1;
  const id = `${now.getTime().toString(36)}${uploads.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `/zuvi-travel/driver/upload/${day}/${id}.${extensionOf(file)}`;
}

// a 1 x 1 grey PNG where no canvas can draw a lettered one (under Vitest)
const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8/x8AAwMB/6X8pUcAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

/** A picture for any name the server was not sent: a tinted card with the name's first letter. */
async function letteredPng(path: string): Promise<Uint8Array> {
  if (typeof OffscreenCanvas === 'undefined') return TINY_PNG;
  const base = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[^.]*$/, '');
  const letter = ([...base.replace(/[^\p{L}\p{N}]/gu, '')][0] ?? '?').toUpperCase();
  const canvas = new OffscreenCanvas(320, 240);
  const g = canvas.getContext('2d');
  if (!g) return TINY_PNG;
  g.fillStyle = `hsl(${hue(base)} 55% 82%)`;
  g.fillRect(0, 0, 320, 240);
  g.fillStyle = `hsl(${hue(base)} 45% 38%)`;
  g.font = 'bold 120px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(letter, 160, 128);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const onFileHost = /^https:\/\/[^/]+\//;

export const fileHandlers = [
  http.post('*/api/oss/uploadFile', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    let entry: FormDataEntryValue | null = null;
    try {
      entry = (await request.formData()).get('file');
    } catch {
      return fail(500, '上传文件不能为空');
    }
    // a file of the runtime's own kind, which under jsdom is not the page's File
    if (entry === null || typeof entry === 'string') return fail(500, '上传文件不能为空');
    const file = entry;
    // long enough to see the upload's veil; tests under fake timers get the answer at once
    if (import.meta.env.MODE !== 'test') await delay(400);
    if (isScenario('uploadRefused')) return fail(500, '文件上传失败，请稍后重试');
    const path = uploadPath(file);
    await fileStore.put(path, {
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    if (isScenario('uploadWithoutUrl')) return ok({ name: file.name });
    return ok({ name: file.name, url: `${fileOrigin()}${path}` });
  }),

  // the file server: what was uploaded, and a lettered placeholder for any other name
  http.get(onFileHost, async ({ request }) => {
    const url = new URL(request.url);
    if (url.origin !== fileOrigin()) return undefined;
    const stored = await fileStore.get(url.pathname);
    const body = stored ? stored.bytes : await letteredPng(url.pathname);
    return new Response(body.slice().buffer, {
      headers: { 'Content-Type': stored ? stored.type : 'image/png', 'Cache-Control': 'no-store' },
    });
  }),
];
