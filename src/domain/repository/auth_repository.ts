import type { AuthData } from '@/domain/auth/entity/auth_data';

export interface AuthRepository {
  /** Asks for a sign-in code. */
  auth(email: string): Promise<void>;
  /** Asks for a registration code. */
  register(email: string): Promise<void>;
  /** The new token for a right code; nothing for a wrong one or a failure (which is shown). */
  confirmCode(email: string, code: string): Promise<AuthData | undefined>;
  handleOAuthRedirect(url: string): Promise<AuthData | undefined>;
  /** Makes a guest account and keeps its token, when the back end gives one. */
  getTokenForTempUser(): Promise<void>;
  isTokenExists(): Promise<boolean>;
  /**
   * Whether the kept token is a guest's ("is_temp"). Still true while a guest checks a registration
   * code, so registration can tell a guest account, which it deletes, from a real one.
   */
  isTempUser(): Promise<boolean>;
  /** Keeps the token of a registered account. */
  setAuthData(authData: AuthData): Promise<void>;
  clearAuthData(): Promise<void>;
  /** Signs out on the server when a token is kept, then empties the account's data on the phone. */
  logout(): Promise<void>;
}
