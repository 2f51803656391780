import type { AuthData } from '@/domain/auth/entity/auth_data';

export interface AuthRepository {
  auth(email: string): Promise<void>;
  register(email: string): Promise<void>;
  confirmCode(email: string, code: string): Promise<AuthData | undefined>;
  handleOAuthRedirect(url: string): Promise<AuthData | undefined>;
  getTokenForTempUser(): Promise<void>;
  isTokenExists(): Promise<boolean>;
  setAuthData(authData: AuthData): Promise<void>;
  clearAuthData(): Promise<void>;
  logout(): Promise<void>;
}
