/** Which of the two e-mail pages: sign in to an existing account, or create one. */
export const AuthPageType = { login: 'login', register: 'register' } as const;
export type AuthPageType = (typeof AuthPageType)[keyof typeof AuthPageType];

/** What the confirmation-code page is opened with. */
export class ConfirmationCodePageArguments {
  constructor(
    readonly email: string,
    readonly pageType: AuthPageType,
  ) {}
}
