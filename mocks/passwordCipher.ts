import { AppConfig } from '@/config/AppConfig';

/**
 * The server side of the password cipher (AES-128-CBC, PKCS#7, key and IV the edition's key,
 * standard Base64). Undefined for anything that is not such a cipher text, a plain password included.
 */
export async function decryptPassword(cipherText: string): Promise<string | undefined> {
  try {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) return undefined;
    const keyBytes = new TextEncoder().encode(AppConfig.passwordCipherKey);
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
    const data = Uint8Array.from(atob(cipherText), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, key, data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}
