import { AppIconData } from '@/components/display/AppIcon';
import { argbToCss } from '@/style';

/** A category's colour pair: `color` for the icon, tag text and ribbon, `background` for tiles and tags. */
export class MessageTone {
  private constructor(
    readonly color: string,
    readonly background: string,
  ) {}

  private static readonly _byCategory = new Map<number, MessageTone>([
    [1, new MessageTone(argbToCss(0xff0da30e), argbToCss(0xffeffaf0))],
    [2, new MessageTone(argbToCss(0xffed7b2f), argbToCss(0xfffef3e6))],
    [3, new MessageTone(argbToCss(0xff00a870), argbToCss(0xffe8f8f2))],
    [4, new MessageTone(argbToCss(0xff2c7fff), argbToCss(0xfff0f7ff))],
  ]);

  /** Platform notices, and messages of no known category. */
  static readonly grey = new MessageTone(argbToCss(0xff5c635c), argbToCss(0xfff4f6f4));

  static of(category: number | null | undefined): MessageTone {
    return (
      (category !== null && category !== undefined && MessageTone._byCategory.get(category)) ||
      MessageTone.grey
    );
  }
}

/** One inbox category as the message pages show it. */
export class MessageCategoryMeta {
  private constructor(
    readonly category: number,
    readonly title: string,
    readonly subtitle: string,
    readonly icon: AppIconData,
  ) {}

  static readonly all: readonly MessageCategoryMeta[] = [
    new MessageCategoryMeta(
      1,
      '订单消息',
      '及时掌握订单动态，不错过每一条重要消息',
      AppIconData.messageOrder,
    ),
    new MessageCategoryMeta(2, '活动消息', '拼团进度与活动奖励，第一时间通知你', AppIconData.messageActivity),
    new MessageCategoryMeta(3, '钱包消息', '每一笔收支到账，都会在这里通知你', AppIconData.messageWallet),
    new MessageCategoryMeta(4, '审核消息', '资料审核结果与补齐提醒，随时可查', AppIconData.messageAudit),
    new MessageCategoryMeta(5, '平台公告', '平台公告与系统通知，重要提醒不遗漏', AppIconData.messageNotice),
  ];

  /** The category's entry; any other value gives the platform notices. */
  static of(category: number | null | undefined): MessageCategoryMeta {
    const all = MessageCategoryMeta.all;
    return all.find((m) => m.category === category) ?? all[all.length - 1];
  }

  get tone(): MessageTone {
    return MessageTone.of(this.category);
  }

  get iconColor(): string {
    return this.tone.color;
  }

  get iconBg(): string {
    return this.tone.background;
  }
}
