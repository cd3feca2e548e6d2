import { AmapNavPlumePlugin } from 'amap-nav-plume';

/** Short Chinese announcements through the map plug-in's voice, on the media channel. */
export class VoiceTtsService {
  /** Never fails: a voice that cannot speak must not stop what announced itself. */
  static async speak(text: string): Promise<void> {
    const t = text.trim();
    if (t === '') return;
    try {
      await AmapNavPlumePlugin.ttsStop();
      await VoiceTtsService._ensureMediaChannel();
      await AmapNavPlumePlugin.ttsSetLanguage();
      await AmapNavPlumePlugin.ttsSetSpeechRate();
      await AmapNavPlumePlugin.ttsSetPitch();
      await AmapNavPlumePlugin.ttsSpeak(t);
    } catch {
      // the announcement is lost; the action it accompanied stands
    }
  }

  private static async _ensureMediaChannel(): Promise<void> {
    try {
      await AmapNavPlumePlugin.ttsSetAudioUsage();
    } catch {
      // an older native side routes the voice itself
    }
  }
}
