// The OCR camera's chunk: loaded when a form first opens the camera.
export { OcrCameraController, type OcrCaptureResult } from './OcrCameraController';
export { applyOcrDataToForm, cardTypeForFileField } from './OcrFormFiller';
