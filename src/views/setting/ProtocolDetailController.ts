import { makeObservable, observable, runInAction } from 'mobx';
import { queryProtocol } from '@/api/common';
import { Controller } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import { errorText } from '@/utils/log';

const DEFAULT_TITLE = '协议详情';

/** One legal text loaded from the server by its protocol type. */
export class ProtocolDetailController extends Controller {
  title = DEFAULT_TITLE;
  protocolType: number | null = null;
  loading = true;
  errorText: string | null = null;
  /** Server HTML, trimmed; sanitised where it is shown. */
  content = '';

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      protocolType: observable,
      loading: observable,
      errorText: observable,
      content: observable,
    });
  }

  override onInit(): void {
    this._readArguments(this._routeArgs());
    void this.loadProtocol();
  }

  async loadProtocol(): Promise<void> {
    const type = this.protocolType;
    if (type === null) {
      runInAction(() => {
        this.loading = false;
        this.errorText = '缺少协议类型参数';
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const answer = await queryProtocol(type);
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
      runInAction(() => {
        this.content = '';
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
      if ('title' in map && map.title !== null && map.title !== undefined) {
        const title = String(map.title).trim();
        if (title) this.title = title;
      }
      const raw = map.protocolType;
      if (typeof raw === 'number' && Number.isInteger(raw)) {
        this.protocolType = raw;
      } else if (raw !== null && raw !== undefined) {
        const text = String(raw).trim();
        this.protocolType = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
      }
    });
  }

  /** The arguments of the route that registered this controller (else of the top page). */
  private _routeArgs(): unknown {
    const stack = navigator.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].owned.some((b) => b.type === ProtocolDetailController)) return stack[i].args;
    }
    return navigator.building?.args ?? navigator.currentArgs;
  }
}
