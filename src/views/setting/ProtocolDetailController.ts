/*
 * Loads one legal text and exposes it with its title, loading flag and error message for a page to
 * show. The constructor reads the route arguments, then onInit starts the request with the type
 * found there. A retry can call loadProtocol again with the same type.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { queryProtocol } from '@/api/common';
import { Controller } from '@/core/Controller';
import { errorText } from '@/utils/log';

const DEFAULT_TITLE = '协议详情';

/** One legal text loaded from the server by its protocol type, both given as the route's arguments. */
export class ProtocolDetailController extends Controller {
  title = DEFAULT_TITLE;
  protocolType: number | null = null;
  loading = true;
  errorText: string | null = null;
  /** Server HTML, trimmed; sanitised where it is shown. */
  content = '';

  constructor(args?: unknown) {
    super();
    makeObservable(this, {
      title: observable,
      protocolType: observable,
      loading: observable,
      errorText: observable,
      content: observable,
    });
    this._readArguments(args);
  }

  override onInit(): void {
    void this.loadProtocol();
  }

  async loadProtocol(): Promise<void> {
    // Null means the arguments held no usable type; the load then ends with a message and sends no
    // request.
    const type = this.protocolType;
    if (type === null) {
      runInAction(() => {
        this.loading = false;
        this.errorText = '缺少协议类型参数';
      });
      return;
    }
    // The old content stays in place during a reload; only the error is cleared.
    runInAction(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const answer = await queryProtocol(type);
      // Missing content and content of spaces both become '', which is reported as an empty text
      // below.
      const text = (answer.data?.content ?? '').trim();
      runInAction(() => {
        if (answer.isSuccess && text !== '') {
          this.content = text;
        } else {
          this.content = '';
          this.errorText = '协议内容为空';
        }
      });
    } catch (e) {
      // Code after an await is no longer inside an action, so each later change of state is
      // wrapped again.
      runInAction(() => {
        this.content = '';
        // errorText(e) is the imported function, while this.errorText is the field.
        this.errorText = `协议加载失败: ${errorText(e)}`;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  _readArguments(args: unknown): void {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const map = args as Record<string, unknown>;
    runInAction(() => {
      // A title of spaces is trimmed to '' and leaves the default title in place.
      if ('title' in map && map.title !== null && map.title !== undefined) {
        const title = String(map.title).trim();
        if (title) this.title = title;
      }
      const raw = map.protocolType;
      if (typeof raw === 'number' && Number.isInteger(raw)) {
        this.protocolType = raw;
      } else if (raw !== null && raw !== undefined) {
        const text = String(raw).trim();
        // " 2 " and "+2" both give 2. "abc" and 1.5 do not match the pattern and give null,
        // because parseInt alone would turn "1.5" into 1.
        this.protocolType = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
      }
    });
  }
}
