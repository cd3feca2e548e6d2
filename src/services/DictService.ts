import { locator } from '@/core/locator';

/** Server dictionaries by code, cached for an hour. */
export class DictService {
  static to(): DictService {
    return locator.lookup(DictService);
  }

  lookup(_dictCode: string, _value: string): string | undefined {
    return undefined;
  }

  translateSync(dictCode: string, value: string): string {
    return this.lookup(dictCode, value) ?? '未知';
  }
}
