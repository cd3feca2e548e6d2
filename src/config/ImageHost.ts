import { AppConfig, originOf } from './AppConfig';

/** Addresses of static images on the service's file server. */
// biome-ignore lint/complexity/noStaticOnlyClass: named like the other configuration holders
export class ImageHost {
  static driverPublicUrl(fileName: string): string {
    return `${originOf(AppConfig.fileServerHost)}/zuvi-travel/driver/public/${fileName}`;
  }
}
