import { pluginChannel, sendUnawaited } from '../_core/pluginChannel';

/** Map SDK key, server base URL, privacy statement and text-to-speech. */
export const AmapNavPlumePlugin = {
  /** Gives the native side the edition's Android map SDK key; returns at once. */
  initKey(androidKey: string): void {
    sendUnawaited('setApiKey', { android: androidKey, ios: '' });
  },

  /** Whether the native navigation module accepted the base URL; no reply counts as false. */
  async setServerBaseUrl(baseUrl: string): Promise<boolean> {
    const reply = await pluginChannel.invokeMethod('setServerBaseUrl', { baseUrl });
    return reply === true;
  },

  /** Tells the map SDK that its terms were contained and shown, then that they were agreed. */
  updatePrivacy(): void {
    sendUnawaited('updatePrivacyStatement', { hasContains: true, hasShow: true });
    sendUnawaited('updatePrivacyStatement', { hasAgree: true });
  },

  async ttsSpeak(text: string): Promise<void> {
    await pluginChannel.invokeMethod('ttsSpeak', { text, lang: 'zh-cn' });
  },

  async ttsSetPitch(): Promise<void> {
    await pluginChannel.invokeMethod('ttsSetPitch', { pitch: 1.0 });
  },

  async ttsSetSpeechRate(): Promise<void> {
    await pluginChannel.invokeMethod('ttsSetSpeechRate', { rate: 1.0 });
  },

  async ttsSetLanguage(): Promise<void> {
    await pluginChannel.invokeMethod('ttsSetLanguage', { lang: 'zh-cn' });
  },

  /** Speaks on the media stream; the reply when it is a text, else "media". */
  async ttsSetAudioUsage(): Promise<string> {
    const reply = await pluginChannel.invokeMethod('ttsSetAudioUsage', { usage: 'media' });
    return typeof reply === 'string' ? reply : 'media';
  },

  async ttsStop(): Promise<void> {
    await pluginChannel.invokeMethod('ttsStop');
  },
};
