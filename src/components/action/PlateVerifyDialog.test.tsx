/*
 * Drives the plate check dialog from tap to result: a picture comes from the fake picker, goes
 * through the API client to a mock server, and the reply closes the dialog or shows a message.
 * `open` mounts it through the navigator and returns the handle whose `result` tells how it
 * closed, while `press` taps a button by name. Picker calls, deleted copies, uploaded forms and
 * toasts are the evidence read afterwards. One test calls `verifyVehicleNum` directly to inspect
 * the request it builds.
 */
import { fail } from '@mocks/envelope';
import { setScenario } from '@mocks/scenarios';
import { server, withStandInApi } from '@mocks/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { ApiResponse } from '@/api/ApiResponse';
import { requestClient } from '@/api/RequestClient';
import { verifyVehicleNum } from '@/api/verity';
import { navigator } from '@/core/navigator';
import { imagePickerStandIn as picker } from '@/platform/web/imagePicker.web';
import { startOnHome } from '@/test-support/homeStackApp';
import { AppMessage } from '@/utils/AppMessage';
import { showPlateVerifyDialog } from './PlateVerifyDialog';

withStandInApi();

/**
 * Forms posted to the plate endpoint during the current test; replaced with an empty list before
 * each one.
 */
let uploads: FormData[];

beforeEach(async () => {
  await startOnHome(() => {
    picker.reset();
    uploads = [];
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read only once, so the listener reads a clone and leaves the
      // original for the handler.
      if (request.url.includes('/alipay/ocr/vehicleNum')) uploads.push(await request.clone().formData());
    });
  });
});

// Resetting the navigator can change mounted components, hence `act`; it also keeps a dialog left
// open from reaching the next test.
afterEach(() => {
  act(() => navigator.reset());
});

function open(plate: string | null = '陕A12345') {
  // The `!` is needed because TypeScript cannot see that the callback given to `act` runs before
  // the return.
  let handle!: ReturnType<typeof showPlateVerifyDialog>;
  act(() => {
    handle = showPlateVerifyDialog('1001', plate);
  });
  return handle;
}

/**
 * A string name must match in full, so `拍照核验` is not found while that button reads `核验中...`.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The async `act` lets promises started by the tap settle as far as they can. A server reply may
 * come later, so tests still wait for the result or the text.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
  });
}

describe('the plate photo check', () => {
  it('sends the photo as "file" then "driverId", closes with true on a match and deletes the copy', async () => {
    picker.setNext({ name: 'plate.jpg' });
    const handle = open();
    expect(screen.getByText('陕A12345')).toBeInTheDocument();
    await press('拍照核验');
    await expect(handle.result).resolves.toBe(true);
    expect(AppMessage.state.items.map((i) => i.message)).toContain('车辆核验通过');
    expect(picker.calls).toEqual([{ source: 'camera', quality: 85 }]);
    // Polled because `close(true)` runs before the `finally` block that deletes the copy, so
    // `result` can resolve first.
    await vi.waitFor(() => expect(picker.deleted).toEqual(['blob-tmp/image_picker/plate.jpg']));
    const form = uploads[0];
    // Form data keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect([...form.keys()]).toEqual(['file', 'driverId']);
    expect(form.get('driverId')).toBe('1001');
  });

  it('shows the server message on a mismatch, re-enables both buttons and deletes the copy', async () => {
    setScenario('plateMismatch');
    const handle = open();
    await press('从相册选择');
    expect(await screen.findByText('照片中的车牌与绑定车辆不一致')).toBeInTheDocument();
    expect(button('拍照核验')).toBeEnabled();
    expect(button('从相册选择')).toBeEnabled();
    expect(picker.calls[0].source).toBe('gallery');
    expect(picker.deleted).toHaveLength(1);
    // `void` makes the callback return undefined, so `act` stays synchronous. Going back gives an
    // undefined result, which callers can tell apart from true.
    act(() => void navigator.handleBack());
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('disables both buttons and says "核验中..." while a photo is being checked', async () => {
    let answer!: () => void;
    server.use(
      http.post('*/api/alipay/ocr/vehicleNum', async () => {
        // Holds the reply until the test calls `answer`, keeping the dialog busy long enough to
        // look at it.
        await new Promise<void>((r) => {
          answer = r;
        });
        return fail(500, '识别失败');
      }),
    );
    open();
    await press('拍照核验');
    // Finding the busy label shows that the upload has begun; `answer` is called only after the
    // busy state has been checked.
    const busy = await screen.findByRole('button', { name: '核验中...' });
    expect(busy).toBeDisabled();
    expect(button('从相册选择')).toBeDisabled();
    await act(async () => answer());
    expect(await screen.findByText('识别失败')).toBeInTheDocument();
    expect(button('拍照核验')).toBeEnabled();
  });

  it('falls back to its own words when a refusal has no message, with no toast', async () => {
    server.use(http.post('*/api/alipay/ocr/vehicleNum', () => fail(500, '')));
    open();
    await press('拍照核验');
    // This is the mismatch text, not the one for a failed call: a refusal comes back as a response
    // instead of throwing.
    expect(await screen.findByText('车辆核验未通过，请重试')).toBeInTheDocument();
    expect(AppMessage.state.items).toEqual([]);
  });

  it('sends nothing when the driver cancels the picker', async () => {
    // A cancelled pick ends before the upload step, so there is no request, no message and no busy
    // state.
    picker.setNext('cancel');
    open();
    await press('拍照核验');
    expect(uploads).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('拍照核验')).toBeEnabled();
  });

  it('tells the driver when the camera fails', async () => {
    picker.setNext(new Error('相机不可用'));
    open();
    await press('拍照核验');
    // The prefix depends on the source: the camera gives `拍照失败`, while the gallery would give
    // `选择图片失败`.
    expect(AppMessage.state.items.map((i) => i.message)).toEqual(['拍照失败: 相机不可用']);
    expect(uploads).toEqual([]);
  });

  // jsdom's form data loses the file name on its way through the HTTP layer: check what is handed to it
  it('names a deeply stored picture by its last path segment, with no Content-Type of its own', async () => {
    // Replaces the client's `post`, so no request is sent and its arguments can be read from the
    // mock.
    const post = vi.spyOn(requestClient, 'post').mockResolvedValue(new ApiResponse(200, ''));
    await verifyVehicleNum('1001', {
      path: '/data/cache/a/b/shot.jpg',
      blob: new Blob(['x'], { type: 'image/jpeg' }),
    });
    const [path, options] = post.mock.calls[0];
    const file = (options!.data as FormData).get('file') as File;
    // Headers must stay undefined: a multipart Content-Type needs a boundary that is known only
    // when the form is encoded. `showError` is false because the dialog shows failures itself.
    expect([path, file.name, file.type, options?.headers, options?.showError]).toEqual([
      '/alipay/ocr/vehicleNum',
      'shot.jpg',
      'image/jpeg',
      undefined,
      false,
    ]);
    // Puts the real `post` back for the tests that follow.
    post.mockRestore();
  });

  // A null plate changes only the text in the card; the photo is still sent and can still match.
  it('keeps both buttons usable without a bound plate; the server decides', async () => {
    const handle = open(null);
    expect(screen.getByText('未获取到绑定车辆信息，请联系车队绑定后再出车')).toBeInTheDocument();
    await press('拍照核验');
    await expect(handle.result).resolves.toBe(true);
  });
});
