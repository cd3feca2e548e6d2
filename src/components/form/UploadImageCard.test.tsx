import { ok } from '@mocks/envelope';
import { setScenario } from '@mocks/scenarios';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionPrompt } from '@/components/common/PermissionPrompt';
import { NavigatorHost } from '@/core/NavigatorHost';
import { imagePickerStandIn as picker } from '@/platform/web/imagePicker.web';
import { holdNextRequest } from '@/test-support/joinFormTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { MAX_UPLOAD_BYTES } from '@/utils/imageFile';
import { UploadImageCard, type UploadImageCardProps } from './UploadImageCard';

withStandInApi();

/**
 * The URLs the form has heard, in order; an empty list means the card reported nothing.
 */
let stored: string[];
let ask: ReturnType<typeof vi.spyOn>;

// The recorded URLs and picker calls start from nothing for each test, as several tests check
// exact counts. Permission is granted by default, and a test that needs a refusal overrides it.
beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  picker.reset();
  stored = [];
  ask = vi.spyOn(PermissionPrompt, 'request').mockResolvedValue(true);
});

/** A card over a form value of its own, as the form's photo field gives it. */
function Field(props: Partial<UploadImageCardProps> & { initial?: string | null }) {
  // Holding the value in state matters: after an upload the card gets its own URL back as `value`,
  // as it would in a form. `props` are spread last in the card, so a test can replace any of the
  // defaults.
  const [value, setValue] = useState<string | null>(props.initial ?? null);
  return (
    <UploadImageCard
      label="网约车驾驶员证"
      required
      value={value}
      onChanged={(url) => {
        stored.push(url);
        setValue(url);
      }}
      {...props}
    />
  );
}

/**
 * The navigator host is rendered beside the card because the source sheet and other overlays
 * appear through it. The returned element is the tile, found by its label.
 */
function renderCard(props: Partial<UploadImageCardProps> & { initial?: string | null } = {}) {
  render(
    <>
      <NavigatorHost />
      <Field {...props} />
    </>,
  );
  return screen.getByRole('group', { name: '网约车驾驶员证' });
}

/** Bytes that open as a JPEG, `size` of them. */
function jpeg(size = 16): Uint8Array {
  // The rest of the array stays zero. `size` must be at least 4, or setting the four leading bytes
  // throws.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

const toasts = () => AppMessage.state.items.map((i) => i.message);
/**
 * A real wait of 340 ms, not a fake timer; `act` lets React apply the updates that fall within it.
 */
const shield = () => act(() => new Promise((r) => setTimeout(r, 340)));

/** "点击上传", then the sheet's entry. */
async function pickFrom(tile: HTMLElement, entry: '拍照' | '从相册选择') {
  // Matches the empty tile as well as the "upload again" bar, so the helper serves first picks and
  // replacements. While an upload runs or has failed neither may be there, and the click would
  // throw.
  act(() => (tile.querySelector('.upload-image-empty, .upload-image-again') as HTMLElement).click());
  const button = await screen.findByRole('button', { name: entry });
  await shield();
  act(() => button.click());
  // Waits until the sheet has left the document, so that a second pick in the same test can't find
  // the old sheet's buttons.
  await waitFor(() => expect(document.querySelector('[data-overlay="image-source-sheet"]')).toBeNull());
}

const state = (tile: HTMLElement) => tile.dataset.state;

// The size limit is inclusive: a photo of exactly `MAX_UPLOAD_BYTES` is uploaded, and one byte
// more is refused with a message and leaves the tile empty.
describe('checks before the upload', () => {
  it.each([
    [MAX_UPLOAD_BYTES, 'done'],
    [MAX_UPLOAD_BYTES + 1, 'empty'],
  ])('a photo of %d bytes ends %s', async (size, end) => {
    picker.setNext({ name: 'big.jpg', bytes: jpeg(size) });
    const tile = renderCard();
    await pickFrom(tile, '从相册选择');
    await waitFor(() => expect(state(tile)).toBe(end));
    if (end === 'done') expect(stored).toHaveLength(1);
    else {
      expect(toasts()).toContain('图片大小不能超过10MB');
      expect(stored).toEqual([]);
    }
  });

  // An empty message means the file is accepted. The upper-case GIF shows that the extension check
  // ignores case, and "scan" that a name without an extension passes.
  it.each([
    ['a.GIF', '不支持GIF格式，请上传JPG/PNG等静态图片'],
    ['scan', ''],
    ['licence.jpeg', ''],
  ])('%s: %s', async (name, message) => {
    picker.setNext({ name, bytes: jpeg() });
    const tile = renderCard();
    await pickFrom(tile, '从相册选择');
    if (message) {
      await waitFor(() => expect(toasts()).toContain(message));
      expect(state(tile)).toBe('empty');
    } else await waitFor(() => expect(stored).toHaveLength(1));
  });

  // The name alone would pass; the MIME type and the bytes are what give it away.
  it('a web page named like a photo is no picture', async () => {
    picker.setNext({
      name: 'a.jpg',
      mimeType: 'text/html',
      bytes: new TextEncoder().encode('<html></html>'),
    });
    const tile = renderCard();
    await pickFrom(tile, '从相册选择');
    await waitFor(() => expect(toasts()).toContain('请选择图片文件'));
    expect(state(tile)).toBe('empty');
  });

  it('the gallery never asks for the camera; the camera does, and a refusal picks nothing', async () => {
    const tile = renderCard();
    await pickFrom(tile, '从相册选择');
    await waitFor(() => expect(stored).toHaveLength(1));
    expect(ask).not.toHaveBeenCalled();
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 100 }]);

    // The first photo is already uploaded, so this pick starts from the "upload again" bar. The
    // picker's call count staying at 1 shows that a refusal stops before the camera opens.
    ask.mockResolvedValue(false);
    await pickFrom(tile, '拍照');
    await waitFor(() => expect(ask).toHaveBeenCalledWith('camera', expect.anything()));
    expect(picker.calls).toHaveLength(1);
  });
});

describe('the upload', () => {
  it('shows the photo under "上传中..." while it runs, then hands the URL on', async () => {
    // Must be set up before the pick, so that the upload request hangs and the running state can
    // be looked at. `release` then lets it finish.
    const release = holdNextRequest('post', '/oss/uploadFile');
    const tile = renderCard();
    await pickFrom(tile, '从相册选择');
    await waitFor(() => expect(tile).toHaveTextContent('上传中...'));
    expect(tile.querySelector('img[data-source="picked"]')).not.toBeNull();
    expect(tile).not.toHaveTextContent('点击重新上传');
    release();
    await waitFor(() => expect(stored).toHaveLength(1));
    expect(stored[0]).toMatch(/^https:\/\//);
    expect(tile).toHaveTextContent('点击重新上传');
  });

  // Both failures start with an old photo in the form. Nothing is reported, so the form's value
  // stays the old URL while the tile offers the retry.
  it.each(['uploadRefused', 'uploadWithoutUrl'])(
    'with %s the tile offers the retry of the same file and the form keeps its photo',
    async (scenario) => {
      setScenario(scenario);
      const tile = renderCard({ initial: 'https://oss.zuvi-travel.example/old.jpg' });
      await pickFrom(tile, '从相册选择');
      await waitFor(() => expect(tile).toHaveTextContent('上传失败，点击重试'));
      expect(stored).toEqual([]);
      expect(tile).not.toHaveTextContent('点击重新上传');

      // Back to the normal answer, so the retry can succeed. The picker still has one call
      // afterwards: the retry sent the file already held.
      setScenario(null);
      act(() => (tile.querySelector('.upload-image-retry') as HTMLElement).click());
      await waitFor(() => expect(stored).toHaveLength(1));
      expect(picker.calls).toHaveLength(1);
      expect(state(tile)).toBe('done');
    },
  );
});

// The request itself succeeds here, yet the returned address isn't one for a photo, so the card
// treats it as a failure and the form hears nothing. `once` limits this answer to the first
// request.
it('an upload answered with an address that is no photo address is a failed upload', async () => {
  server.use(
    http.post('*/api/oss/uploadFile', () => ok({ name: 'a.jpg', url: 'javascript:alert(1)' }), {
      once: true,
    }),
  );
  const tile = renderCard();
  await pickFrom(tile, '从相册选择');
  await waitFor(() => expect(tile).toHaveTextContent('上传失败，点击重试'));
  expect(stored).toEqual([]);
});

describe('what the tile shows', () => {
  it('an empty value is the empty tile, not a network load', () => {
    const tile = renderCard({ initial: '' });
    expect(tile).toHaveTextContent('点击上传');
    expect(tile.querySelector('img')).toBeNull();
  });

  it('a photo that fails to load is loaded again on tap, with the same URL', () => {
    const url = 'https://oss.zuvi-travel.example/a.jpg';
    const tile = renderCard({ initial: url });
    const first = tile.querySelector('img')!;
    // The load error is fired by hand, as the test DOM doesn't fetch images.
    fireEvent.error(first);
    expect(tile).toHaveTextContent('加载失败，点击重试');
    act(() => (tile.querySelector('.upload-image-reload') as HTMLElement).click());
    const again = tile.querySelector('img')!;
    // A different element with the same `src`: the retry remounts the image and leaves the URL
    // unchanged.
    expect(again).not.toBe(first);
    expect(again.getAttribute('src')).toBe(url);
  });

  it('with its own picker no sheet opens; a pick that brings nothing changes nothing', async () => {
    // The first call yields null, as when the user backs out of the camera. The later one yields a
    // URL, which reaches the form unchanged.
    const custom = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null);
    const tile = renderCard({ customPicker: custom });
    act(() => (tile.querySelector('.upload-image-empty') as HTMLElement).click());
    await waitFor(() => expect(custom).toHaveBeenCalledTimes(1));
    expect(document.querySelector('[data-overlay="image-source-sheet"]')).toBeNull();
    expect(state(tile)).toBe('empty');

    custom.mockResolvedValueOnce('https://oss.zuvi-travel.example/ocr.jpg');
    act(() => (tile.querySelector('.upload-image-empty') as HTMLElement).click());
    await waitFor(() => expect(stored).toEqual(['https://oss.zuvi-travel.example/ocr.jpg']));
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('https://oss.zuvi-travel.example/ocr.jpg');
  });
});
