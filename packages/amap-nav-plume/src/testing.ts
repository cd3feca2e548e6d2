// Test aids: a transport that records every channel message and plays the native side.
export { type RecordedCall, RecordingTransport } from './_core/RecordingTransport';
export { installRecordedMap, settleChannels, uninstallRecordedMap } from './amap/map/recordedMapTest';
