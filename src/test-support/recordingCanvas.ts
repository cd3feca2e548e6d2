// A 2D context and a Path2D that record what is drawn, for the painters' tests (jsdom draws nothing).

export type Call = [name: string, ...args: unknown[]];

/** A path that notes its commands; stands in for the browser's Path2D. */
export class RecordingPath {
  static made = 0;
  readonly commands: Call[] = [];

  constructor() {
    RecordingPath.made++;
    // biome-ignore lint/correctness/noConstructorReturn: every method call is recorded
    return new Proxy(this, {
      get: (target, key, receiver) => {
        if (key in target) return Reflect.get(target, key, receiver);
        return (...args: unknown[]) => void target.commands.push([String(key), ...args]);
      },
    });
  }

  /** How many subpaths of the given command it holds (arcs: circles and ends). */
  count(name: string): number {
    return this.commands.filter(([n]) => n === name).length;
  }
}

export class RecordingGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: string,
    readonly args: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * The calls made and the properties set, in order. `measureText` answers 0.6 of the font size
 * per character; `createLinearGradient` and `createRadialGradient` give recording gradients.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { font: '10px sans-serif', globalAlpha: 1 };
  const fontSize = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10);
  const own: Record<string, (...args: never[]) => unknown> = {
    measureText: (text: string) => ({ width: text.length * fontSize() * 0.6 }),
    createLinearGradient: (...args: number[]) => {
      const g = new RecordingGradient('linear', args);
      calls.push(['createLinearGradient', ...args]);
      return g;
    },
    createRadialGradient: (...args: number[]) => {
      const g = new RecordingGradient('radial', args);
      calls.push(['createRadialGradient', ...args]);
      return g;
    },
  };
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) => {
        const name = String(key);
        if (name in own) return own[name];
        if (name in state) return state[name];
        return (...args: unknown[]) => void calls.push([name, ...args]);
      },
      set: (_t, key, value) => {
        state[String(key)] = value;
        calls.push([`set ${String(key)}`, value]);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls };
}

/** The names of the calls, without the property sets. */
export const drawCalls = (calls: Call[]) => calls.filter(([n]) => !n.startsWith('set '));
