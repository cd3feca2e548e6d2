/** The inbox message types of pushes and their categories; no push type is an order message (1). */
const CATEGORIES: Readonly<Record<string, number>> = {
  ACTIVITY_GROUP_SUCCESS: 2,
  ACTIVITY_GROUP_FAIL: 2,
  ACTIVITY_GROUP_REFUND: 2,
  ACTIVITY_REWARD_PAID: 2,
  WALLET_INCOME: 3,
  DRIVER_VERIFY_APPROVED: 4,
  DRIVER_VERIFY_REJECTED: 4,
  DRIVER_VERIFY_SYSTEM_REJECTED: 4,
  DRIVER_SUPPLEMENT_APPROVED: 4,
  DRIVER_SUPPLEMENT_REJECTED: 4,
  SYSTEM_BROADCAST: 5,
};

export class MessageNotifyType {
  static categoryOf(msgType: string | null | undefined): number | null {
    if (msgType === null || msgType === undefined || !Object.hasOwn(CATEGORIES, msgType)) return null;
    return CATEGORIES[msgType];
  }

  static isInboxType(msgType: string | null | undefined): boolean {
    return MessageNotifyType.categoryOf(msgType) !== null;
  }
}
