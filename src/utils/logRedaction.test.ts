/*
 * Checks both sides of the masking: secrets and mobile numbers must vanish from the text, while
 * ids, ordinary values and a null under a secret key must come through unchanged.
 */
import { logText, redactForLog } from './logRedaction';

describe('payloads in the log', () => {
  it('masks secrets by key and phone numbers anywhere, also inside JSON texts', () => {
    const text = logText({
      token: 'seed-token-approved',
      appSecret: 's3cret',
      title: '乘客13800138000已上车',
      content: '{"orderInfo":{"passengerMobile":"13912345678","id":1790000000000004001},"accessToken":"abc"}',
      mobile: 13700001111,
    });
    for (const secret of [
      'seed-token-approved',
      's3cret',
      '13800138000',
      '13912345678',
      'abc',
      '13700001111',
    ])
      expect(text).not.toContain(secret);
    // The number sits between Chinese characters in the title. A match is refused when another
    // digit touches it, so neighbouring letters do not hide it.
    expect(text).toContain('138****8000');
    expect(text).toContain('139****5678');
    // ids are longer digit runs and stay whole
    expect(text).toContain('1790000000000004001');
  });

  it('keeps what is neither secret nor a phone number', () => {
    expect(redactForLog({ msgType: 'WALLET_INCOME', n: 3, list: [1, '2'], password: null })).toEqual({
      msgType: 'WALLET_INCOME',
      n: 3,
      list: [1, '2'],
      password: null,
    });
    expect(logText('plain text')).toBe('plain text');
  });
});
