import { navigator } from '@/core/navigator';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { MessageNotifyType } from '@/models/message/MessageNotifyType';
import { Routes } from '@/routes/Routes';
import { asInt, asString, type JsonMap } from '@/utils/json_parser';

const WALLET_TYPES = new Set(['ACTIVITY_REWARD_PAID', 'WALLET_INCOME']);
const ACTIVITY_TYPES = new Set(['ACTIVITY_GROUP_REFUND', 'ACTIVITY_GROUP_SUCCESS', 'ACTIVITY_GROUP_FAIL']);
const AUDIT_TYPES = new Set([
  'DRIVER_VERIFY_APPROVED',
  'DRIVER_VERIFY_REJECTED',
  'DRIVER_VERIFY_SYSTEM_REJECTED',
  'DRIVER_SUPPLEMENT_APPROVED',
  'DRIVER_SUPPLEMENT_REJECTED',
]);

/** A page to push: its route and arguments. */
type Target = [route: string, args?: unknown];

/** The activity's detail when the message names one, else the activity centre. */
function activityTarget(message: DriverMessageItem): Target {
  const id = message.jumpString ?? message.bizId;
  return id ? [Routes.activityDetail, { activityId: id }] : [Routes.activityCenter];
}

/** Which page a message opens. */
export class MessageJump {
  /** Pushes the message's page on top of the current one and returns; nothing when it has none. */
  static async open(message: DriverMessageItem): Promise<void> {
    const target = MessageJump.targetOf(message);
    if (target) void navigator.push(target[0], target[1]);
  }

  /** Opens the page of an inbox push: a platform notice opens the notice list. */
  static async openFromPush(payload: JsonMap): Promise<void> {
    const msgType = asString(payload.msgType);
    const message = new DriverMessageItem({
      id: null,
      msgType,
      category: asInt(payload.category) ?? MessageNotifyType.categoryOf(msgType),
      title: asString(payload.title),
      content: asString(payload.content),
      bizId: asString(payload.bizId),
      // "needJump" and "activityId" are read from the payload itself
      jumpParam: { ...payload },
      readStatus: null,
      createTime: null,
    });
    if (msgType === 'SYSTEM_BROADCAST') {
      void navigator.push(Routes.messageList, { category: 5 });
      return;
    }
    await MessageJump.open(message);
  }

  /** The rules in order, the first that matches wins. */
  static targetOf(message: DriverMessageItem): Target | null {
    const detail: Target = [Routes.messageDetail, message];
    const type = message.msgType ?? '';
    if (!message.needJump) return detail;
    if (WALLET_TYPES.has(type)) return [Routes.mineWallet];
    if (ACTIVITY_TYPES.has(type)) return activityTarget(message);
    if (AUDIT_TYPES.has(type)) return [Routes.mineDriverCenter];
    if (type === 'SYSTEM_BROADCAST') return detail;
    switch (message.category) {
      case 1:
      case 5:
        return detail;
      case 2:
        return activityTarget(message);
      case 3:
        return [Routes.mineWallet];
      case 4:
        return [Routes.mineDriverCenter];
    }
    return message.content ? detail : null;
  }
}
