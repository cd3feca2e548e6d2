/** The app update check. */
// biome-ignore lint/complexity/noStaticOnlyClass: static operations and state, never registered
export class AppVersionService {
  /** The check once after start-up. */
  static async checkOnLaunch(): Promise<void> {}
}
