import { AppConfig } from '@/config/AppConfig';

// The server decrypts with the same key and uses the key bytes as the IV, so equal passwords give
// equal cipher texts; that is the server's contract, not a choice made here.

function keyBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(AppConfig.passwordCipherKey);
  if (bytes.length !== 16) throw new Error('密码加密密钥长度应为16字节');
  return bytes;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts (https, localhost, the app's WebView)
  if (!s) throw new Error('当前环境不支持密码加密');
  return s;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The text every password-carrying call sends: AES-128-CBC with PKCS#7 padding over the UTF-8
 * bytes of the password exactly as typed, cipher text alone in standard Base64 with padding.
 */
export async function encryptPassword(password: string): Promise<string> {
  const raw = keyBytes();
  const key = await subtle().importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt']);
  const cipher = await subtle().encrypt(
    { name: 'AES-CBC', iv: raw },
    key,
    new TextEncoder().encode(password),
  );
  return toBase64(new Uint8Array(cipher));
}
