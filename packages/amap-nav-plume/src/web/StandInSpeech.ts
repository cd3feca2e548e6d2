/** Voice through the browser's speech synthesis, when it has one. */
export class StandInSpeech {
  pitch = 1.0;
  rate = 1.0;
  lang = 'zh-cn';
  usage = 'media';

  private get synth(): SpeechSynthesis | undefined {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
  }

  speak(text: string, lang: string): void {
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return;
    try {
      const u = new SpeechSynthesisUtterance(text);
      u.lang = lang.toLowerCase() === 'zh-cn' ? 'zh-CN' : lang;
      u.pitch = this.pitch;
      u.rate = this.rate;
      synth.speak(u);
    } catch {
      // A browser without voices simply stays silent.
    }
  }

  stop(): void {
    try {
      this.synth?.cancel();
    } catch {
      // nothing to stop
    }
  }
}
