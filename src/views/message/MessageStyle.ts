import type { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { argbToCss } from '@/style';
import { MessageTone } from './MessageCategoryMeta';

const HEADER_START = 0xff2c7fff;

/** `argb` mixed `t` (0..1) of the way toward white. */
function towardWhite(argb: number, t: number): number {
  const channel = (shift: number) => {
    const v = (argb >>> shift) & 0xff;
    return Math.round(v + (255 - v) * t) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

let headerEnd: string | undefined;
let headerGradient: string | undefined;

/** The colours of the message pages. */
export class MessageStyle {
  /** The header's blue, 30 % toward white. */
  static get headerEnd(): string {
    headerEnd ??= argbToCss(towardWhite(HEADER_START, 0.3));
    return headerEnd;
  }

  /**
   * From the top left towards the bottom right: the line from (-0.34, -0.94) to (0.34, 0.94) of
   * the box, about 20 degrees off the vertical.
   */
  static get headerGradient(): string {
    if (headerGradient === undefined) {
      const offVertical = Math.round((Math.atan2(0.34, 0.94) * 180) / Math.PI);
      headerGradient = `linear-gradient(${180 - offVertical}deg, ${argbToCss(HEADER_START)}, ${MessageStyle.headerEnd})`;
    }
    return headerGradient;
  }

  static toneOfMessage(message: DriverMessageItem): MessageTone {
    return MessageTone.of(message.category);
  }
}
