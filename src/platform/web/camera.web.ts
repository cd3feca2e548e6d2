/*
 * Runs the camera port on the browser's media devices: it lists the video inputs and opens
 * controllers that turn a live stream into JPEG pictures. A controller has to be initialized
 * before it can take a picture, and once disposed it cannot be initialized again. Pictures go into
 * the shared temporary files, where they stay held after the controller is disposed until their
 * path is deleted. All controllers write to one common log.
 */
import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CapturedPicture,
  ResolutionPreset,
} from '../Camera';
import { tempFiles } from '../tempFiles';

const WIDTHS: Record<ResolutionPreset, number> = { low: 640, medium: 960, high: 1280, veryHigh: 1920 };

/** What the camera did, in order, for tests and the dev panel ("open", "initialize", "pause"...). */
export const cameraLog: string[] = [];

function media(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Browsers leave mediaDevices undefined on pages that are not a secure context, so plain HTTP
  // ends here too.
  if (!devices?.getUserMedia) throw new Error('当前环境不支持相机');
  return devices;
}

// Draws the current video frame into a JPEG.
async function grabFrame(stream: MediaStream, width: number): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  // A video that reports no size yet falls back to the preset's width at 4:3: 640 gives 640 x 480.
  const w = video.videoWidth || width;
  const h = video.videoHeight || Math.round((width * 3) / 4);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('无法读取相机画面');
  ctx.drawImage(video, 0, 0, w, h);
  video.pause();
  // Only detaches the stream; its tracks keep running, so the controller can take another picture.
  video.srcObject = null;
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('无法生成照片'))), 'image/jpeg', 0.9),
  );
}

/** Tests may replace how a frame becomes a picture (jsdom draws nothing). */
export const cameraHooks = { grabFrame };

class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private paused = false;
  private disposed = false;
  private shots = 0;

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly enableAudio: boolean,
  ) {
    cameraLog.push('open');
  }

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get isPreviewPaused(): boolean {
    return this.paused;
  }

  get previewStream(): MediaStream | null {
    return this.stream;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('相机已释放');
    cameraLog.push('initialize');
    // With exact, an absent device makes the request fail instead of opening another camera. The
    // bare width is only a preference, so the stream may come in a different size.
    const stream = await media().getUserMedia({
      video: {
        deviceId: this.camera.deviceId ? { exact: this.camera.deviceId } : undefined,
        width: WIDTHS[this.preset],
      },
      audio: this.enableAudio,
    });
    // A dispose during the wait found no stream to stop, so the tracks are stopped here; otherwise
    // the camera would stay on.
    if (this.disposed) {
      // released while the device was opening
      for (const t of stream.getTracks()) t.stop();
      throw new Error('相机已释放');
    }
    this.stream = stream;
    this.paused = false;
  }

  async pausePreview(): Promise<void> {
    cameraLog.push('pause');
    // A disabled video track delivers black frames but keeps the device open, so resuming needs no
    // new request.
    for (const t of this.stream?.getVideoTracks() ?? []) t.enabled = false;
    this.paused = true;
  }

  async resumePreview(): Promise<void> {
    cameraLog.push('resume');
    for (const t of this.stream?.getVideoTracks() ?? []) t.enabled = true;
    this.paused = false;
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.stream) throw new Error('相机未初始化');
    cameraLog.push('takePicture');
    // Looked up on cameraHooks at each shot, so a replacement also reaches controllers that are
    // already open.
    const blob = await cameraHooks.grabFrame(this.stream, WIDTHS[this.preset]);
    // The counter keeps names apart when one controller takes two pictures in the same
    // millisecond.
    const name = `ocr_${Date.now()}_${++this.shots}.jpg`;
    return { path: tempFiles.create(blob, name), name, blob };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set even when there is no stream yet, because a pending initialize checks it once the device
    // opens.
    this.disposed = true;
    cameraLog.push('dispose');
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

export const webCamera: CameraPort = {
  async availableCameras() {
    const devices = await media().enumerateDevices();
    // Labels are empty until camera access is granted; all then compare equal, and the stable sort
    // keeps the browser's order.
    const cameras = devices.filter((d) => d.kind === 'videoinput');
    // the environment-facing camera first when the labels tell
    cameras.sort((a, b) => Number(/front|user/i.test(a.label)) - Number(/front|user/i.test(b.label)));
    return cameras.map((d) => ({ deviceId: d.deviceId, label: d.label }));
  },
  open(camera, preset, { enableAudio }) {
    return new WebCameraController(camera, preset, enableAudio);
  },
};

if (__STAND_INS__ && typeof window !== 'undefined') {
  (window as unknown as { __camera?: unknown }).__camera = { log: cameraLog };
}
