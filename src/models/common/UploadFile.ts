/*
 * Reads a file's name and address from an upload reply, checking that both are text, and writes
 * them back under the same keys.
 */
import { strictField } from '@/utils/json_parser';

/** The answer of a file upload. */
export class UploadFile {
  constructor(
    readonly name: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): UploadFile {
    return new UploadFile(strictField(json, 'name', 'text'), strictField(json, 'url', 'text'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, url: this.url };
  }
}
