import { Clipboard } from '@capacitor/clipboard';
import { AppMessage } from './AppMessage';
import { log } from './log';

/** Puts a text on the system clipboard and, once it is there, says "复制成功". */
export async function copyText(value: string): Promise<void> {
  try {
    await Clipboard.write({ string: value });
    AppMessage.success('复制成功');
  } catch (e) {
    log('复制失败: ', e);
  }
}
