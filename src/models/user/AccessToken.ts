import { hashValues } from '@/utils/hash';
import { asNum, asString, type JsonMap } from '@/utils/json_parser';

/** The payload of a login answer. Only `token` is used. */
export class AccessToken {
  constructor(
    readonly token: string = '',
    readonly refreshToken: string = '',
    readonly expiresIn: number = 0,
  ) {}

  static fromJson(json: JsonMap): AccessToken {
    return new AccessToken(
      asString(json.token) ?? '',
      asString(json.refresh_token) ?? '',
      asNum(json.expires_in) ?? 0,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AccessToken &&
      other.token === this.token &&
      other.refreshToken === this.refreshToken &&
      other.expiresIn === this.expiresIn
    );
  }

  get hashCode(): number {
    return hashValues([this.token, this.refreshToken, this.expiresIn]);
  }

  /** The tokens are secrets: the text form only says whether each is present. */
  toString(): string {
    const hide = (t: string) => (t ? '***' : '');
    return `AccessToken(accessToken: ${hide(this.token)}, refreshToken: ${hide(this.refreshToken)}, expiresIn: ${this.expiresIn})`;
  }
}
