import { AppConfig, originOf } from './AppConfig';
import { ORDER_ENTRY_BRAND_FOLDER } from './editions/shared';

/** Addresses of static images on the service's file server. */
// biome-ignore lint/complexity/noStaticOnlyClass: named like the other configuration holders
export class ImageHost {
  static driverPublicUrl(fileName: string): string {
    return `${originOf(AppConfig.fileServerHost)}/zuvi-travel/driver/public/${fileName}`;
  }

  /** A picture of the brand folder (the order entry's quote cards). */
  static brandUrl(fileName: string): string {
    return `${originOf(AppConfig.fileServerHost)}${ORDER_ENTRY_BRAND_FOLDER}${fileName}`;
  }

  /**
   * An address the file server gave back, as it may be kept as a photo's: an https address or one
   * on the file server's own origin, written out in full; null for anything else (a script, data).
   */
  static photoAddress(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      return null;
    }
    const own = parsed.origin === new URL(originOf(AppConfig.fileServerHost)).origin;
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && own) ? parsed.href : null;
  }
}
