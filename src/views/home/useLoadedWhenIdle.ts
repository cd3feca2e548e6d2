import { useEffect, useState } from 'react';
import { whenIdle } from '@/core/whenIdle';
import { log } from '@/utils/log';

/**
 * A module the first frame does without: what `loaded` already has, else `load`ed once the page
 * is idle. Undefined until then (and for good when the load fails, which is logged as `what`).
 */
export function useLoadedWhenIdle<T>(
  loaded: () => T | undefined,
  load: () => Promise<T>,
  what: string,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(loaded);
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    const stop = whenIdle(
      () =>
        void load().then(
          (v) => live && setValue(() => v),
          (e: unknown) => log(`${what}: `, e),
        ),
    );
    return () => {
      live = false;
      stop();
    };
  }, [value, load, what]);
  return value;
}

/**
 * A module that comes with data: what `loaded` already has, else `load`ed as soon as `needed`
 * (the data is there). Undefined until then (and for good when the load fails, logged as `what`).
 */
export function useLoadedWhenNeeded<T>(
  needed: boolean,
  loaded: () => T | undefined,
  load: () => Promise<T>,
  what: string,
): T | undefined {
  const [value, setValue] = useState<T | undefined>(loaded);
  useEffect(() => {
    if (value !== undefined || !needed) return;
    let live = true;
    load().then(
      (v) => live && setValue(() => v),
      (e: unknown) => log(`${what}: `, e),
    );
    return () => {
      live = false;
    };
  }, [needed, value, load, what]);
  return value;
}
