import { type JsonMap, strictField } from '@/utils/json_parser';

/** The newest app version of an edition as the server records it. */
export class AppVersion {
  constructor(
    readonly appId: string | null = null,
    readonly createBy: string | null = null,
    readonly createTime: string | null = null,
    readonly delFlag: number | null = null,
    readonly id: string | null = null,
    readonly packageName: unknown = null,
    readonly platform: string | null = null,
    /** Release notes shown when the update is offered. */
    readonly remark: string | null = null,
    readonly status: number | null = null,
    readonly updateBy: unknown = null,
    readonly updateTime: unknown = null,
    /** Where the installation package is downloaded from. */
    readonly updateUrl: string | null = null,
    /** Whole numbers separated by dots, such as 2.3.10. */
    readonly version: string | null = null,
  ) {}

  /** Strict: a field of the wrong kind makes the whole record unreadable. */
  static fromJson(json: JsonMap): AppVersion {
    return new AppVersion(
      strictField(json, 'appId', 'text'),
      strictField(json, 'createBy', 'text'),
      strictField(json, 'createTime', 'text'),
      strictField(json, 'delFlag', 'number'),
      strictField(json, 'id', 'text'),
      json.packageName ?? null,
      strictField(json, 'platform', 'text'),
      strictField(json, 'remark', 'text'),
      strictField(json, 'status', 'number'),
      json.updateBy ?? null,
      json.updateTime ?? null,
      strictField(json, 'updateUrl', 'text'),
      strictField(json, 'version', 'text'),
    );
  }

  toJson(): JsonMap {
    return {
      appId: this.appId,
      createBy: this.createBy,
      createTime: this.createTime,
      delFlag: this.delFlag,
      id: this.id,
      packageName: this.packageName,
      platform: this.platform,
      remark: this.remark,
      status: this.status,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      updateUrl: this.updateUrl,
      version: this.version,
    };
  }
}

/** What one version check found. */
export class AppVersionCheckResult {
  constructor(
    /** The server answered with code 200 and a record. */
    readonly success: boolean,
    /** The server's version is newer than the installed one. */
    readonly hasUpdate: boolean,
    /** The installed version, trimmed; empty when the check failed with an error. */
    readonly currentVersion: string,
    readonly version: AppVersion | null = null,
  ) {}
}
