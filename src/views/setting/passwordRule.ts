/** Shown when a submitted password breaks the rule. */
export const PASSWORD_RULE_WARNING = '密码必须是8-16位英文字母、数字、符号组合，不能是纯数字';
/** The rule line under the set and reset forms. */
export const PASSWORD_RULE_HINT = '密码必须是8-16位英文字母,数字, 字符组合, 不能是纯数字';
/** The rule line under the change form. */
export const PASSWORD_RULE_HINT_COMPACT = '密码必须是8-16位英文字母,数字,字符组合,不能是纯数字';

/**
 * 8 to 16 UTF-16 units, no space, and at least two of: a digit, an ASCII letter, a symbol (anything
 * else that is not whitespace, so a Chinese character counts as a symbol).
 */
export function isPasswordValid(password: string): boolean {
  if (password.length < 8 || password.length > 16) return false;
  if (password.includes(' ')) return false;
  let digit = false;
  let letter = false;
  let symbol = false;
  for (const ch of password) {
    if (ch >= '0' && ch <= '9') digit = true;
    else if ((ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z')) letter = true;
    else if (!/\s/u.test(ch)) symbol = true;
  }
  return Number(digit) + Number(letter) + Number(symbol) >= 2;
}
