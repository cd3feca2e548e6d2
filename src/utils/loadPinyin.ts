/** Toneless pinyin of a text, syllables written together. */
export type PinyinOf = (text: string) => string;

let loading: Promise<PinyinOf> | undefined;

/**
 * The Chinese-to-pinyin converter. Its tables are large, so it is fetched when a letter index is
 * first drawn (the join-city list, the A-Z chooser), never with the app.
 */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (text: string) =>
        pinyin(text, { toneType: 'none', separator: '' }),
    (e: unknown) => {
      // a failed fetch is tried again next time
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
