import { webCamera } from './web/camera.web';

export interface CameraDescription {
  deviceId: string;
  label: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh';

/** A picture written to a temporary file. */
export interface CapturedPicture {
  path: string;
  name: string;
  blob: Blob;
}

/** One opened camera: initialise it, run or pause its preview, take pictures, release it. */
export interface CameraController {
  readonly isInitialized: boolean;
  readonly isPreviewPaused: boolean;
  /** The live picture for the preview element, once initialised. */
  readonly previewStream: MediaStream | null;
  initialize(): Promise<void>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  takePicture(): Promise<CapturedPicture>;
  dispose(): Promise<void>;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  open(
    camera: CameraDescription,
    preset: ResolutionPreset,
    options: { enableAudio: boolean },
  ): CameraController;
}

// The WebView gives the page the device cameras through getUserMedia, on a phone as in the browser.
export const cameraPlatform: { port: CameraPort } = { port: webCamera };
