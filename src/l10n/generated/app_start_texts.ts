/**
 * The texts that the splash, the start-up and a screen or sheet whose code did not load may show before the app's texts have loaded (see the
 * top of `app_localizations_texts.ts`). They stay in the first chunk: keep this list short.
 */
export class AppStartTexts {
  readonly noConnection = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз';
  readonly guestAccountFailed = 'Не удалось создать гостевой аккаунт';
  readonly openFailed = 'Не удалось открыть. Проверьте интернет и попробуйте ещё раз';
  readonly tryAgain = 'Повторить';
}
