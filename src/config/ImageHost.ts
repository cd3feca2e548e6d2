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
}
