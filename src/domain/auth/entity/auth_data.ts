/*
 * Wraps the token and converts it to and from JSON text by way of a plain map.
 */
import { Equatable } from '@/core/bloc/equality';

/** The stored sign-in token, kept as {"token": "…"} under "token". */
export class AuthData extends Equatable {
  constructor(readonly token: string) {
    super();
  }

  toMap(): { token: string } {
    return { token: this.token };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: unknown): AuthData {
    // Null passes the optional chaining and fails the string check below; an empty string is
    // accepted.
    const token = (map as Record<string, unknown> | null)?.token;
    if (typeof token !== 'string') throw new TypeError('token is not a text');
    return new AuthData(token);
  }

  static fromJson(text: string): AuthData {
    return AuthData.fromMap(JSON.parse(text));
  }
}
