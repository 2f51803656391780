import { randomBytes, randomInt } from 'node:crypto';
import seedUsers from './fixtures/users.json';

export interface Account {
  id: number;
  email: string;
  name: string;
}

export interface State {
  users: Map<number, Account>;
  /** token → user id */
  tokens: Map<string, number>;
  /** e-mail → the last code sent there */
  codes: Map<string, string>;
  issueToken(userId: number): string;
  /** Makes a six-digit code for the address, keeps it and writes it to the log. */
  sendCode(email: string): string;
}

export function createState(log: (line: string) => void = console.log): State {
  // Deep copies, so that a test changing an account never leaks into the next fresh state.
  const users = new Map<number, Account>(seedUsers.map((u) => [u.id, { ...u }]));
  const tokens = new Map<string, number>();
  const codes = new Map<string, string>();
  return {
    users,
    tokens,
    codes,
    issueToken(userId) {
      const token = randomBytes(32).toString('hex');
      tokens.set(token, userId);
      return token;
    },
    sendCode(email) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(email, code);
      log(`Код для ${email}: ${code}`);
      return code;
    },
  };
}
