/** The ways a passenger can pay a driver-created order, in display order. */
export const PayMethod = {
  wechat: 'wechat',
  alipay: 'alipay',
  unionPay: 'unionPay',
} as const;
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

/** Members in their fixed order; a member's position is how rows and logos tell them apart. */
export const PAY_METHODS: readonly PayMethod[] = ['wechat', 'alipay', 'unionPay'];

const payTypes: Record<PayMethod, number> = { wechat: 1, alipay: 2, unionPay: 3 };
const labels: Record<PayMethod, string> = { wechat: '微信支付', alipay: '支付宝', unionPay: '云闪付' };

export const PayMethodInfo = {
  /** The server's pay type code. */
  payType(method: PayMethod): number {
    return payTypes[method];
  },
  label(method: PayMethod): string {
    return labels[method];
  },
};
