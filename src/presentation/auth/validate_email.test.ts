/*
 * Runs the check of a typed address over a table of texts and expected messages, with `undefined`
 * where the field shows none.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { validateEmail } from './validate_email';

describe('the e-mail field while typing', () => {
  it.each([
    ['', undefined],
    ['user@mail.ru', undefined],
    ['user@my-mail.ru', undefined],
    ['user@mail.r', 'Некорректный формат'],
    ['user@mail', 'Некорректный формат'],
    ['почта@mail.ru', 'Недопустимые символы'],
    ['a!b,c@x.ru', 'Недопустимые символы'],
    ['user @mail.ru', 'Недопустимые символы'],
  ])('%j shows %j', (text, message) => {
    expect(validateEmail(text, AppLocalizations.current)).toBe(message);
  });
});
