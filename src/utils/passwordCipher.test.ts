/*
 * Checks encryptPassword from both ends: the length and fixed text of its output, and decryption
 * with Node's own crypto, which has to give back the typed password. Both sides take the key from
 * AppConfig, so flavor and environment are set before each test.
 */
import { createDecipheriv } from 'node:crypto';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { encryptPassword } from './passwordCipher';

// decrypts the way the server does, independently of Web Crypto
function serverDecrypt(cipherText: string): string {
  const key = Buffer.from(AppConfig.passwordCipherKey, 'utf8');
  // The second key is the IV, the same bytes encryptPassword uses; final() checks and removes the
  // padding.
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

beforeEach(() => {
  locator.reset();
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
});
afterAll(() => locator.reset());

describe('encryptPassword', () => {
  // Padding fills up to the next 16-byte block: 15 bytes become 16, which is 24 Base64 characters,
  // and 16 bytes become 32, which is 44. The six Chinese characters take 18 bytes in UTF-8, so
  // they also need two blocks.
  it.each([
    ['empty password: one padding block', '', 24],
    ['15 bytes', 'abcdefghijklmno', 24],
    ['exactly 16 bytes: a whole padding block', '0123456789abcdef', 44],
    ['multi-byte text counts bytes, not characters', '密码密码密码', 44],
  ])('%s gives %i Base64 characters', async (_name, password, length) => {
    const text = await encryptPassword(password);
    expect(text).toHaveLength(length);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it.each([
    ['', 'ihrhlhfh0QGcv6IWaWUpYA=='],
    ['Abc12345', 'w/Fh2IBzkrffZ5XpNlzWhg=='],
    ['0123456789abcdef', 'JzvJUzbv6feB45OrJdCjvKLJFjmXl0eaMZLjr1iXvGc='],
  ])('matches the server vector for %j', async (password, expected) => {
    expect(await encryptPassword(password)).toBe(expected);
  });

  it.each(['Abc12345', '   ', ' 密码 pass ', 'a'.repeat(40)])(
    'round-trips %j unchanged (no trimming)',
    async (password) => {
      expect(serverDecrypt(await encryptPassword(password))).toBe(password);
    },
  );
});
