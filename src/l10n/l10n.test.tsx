/*
 * Checks the localisation layer, from the choice of a locale to the arrival of the text table
 * after the start-up texts, and then the Russian plural forms and the information log. The first
 * group uses the modules imported at the top, whose texts are loaded already. The loading group
 * clears the module registry before each test and imports dynamically, so it meets the modules as
 * they are before any load. Views are rendered with the localisation hook to show that a change of
 * language or of table redraws them.
 */
import { act, render, screen } from '@testing-library/react';
import { useLocalization } from '@/core/extensions/context_extension';
import { Log } from '@/core/log/log';
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsRu,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocale,
} from './generated/app_localizations';
import { pluralRu } from './plural';

describe('AppLocalizations', () => {
  it('carries the same Russian texts in both locales; only the locale name differs', () => {
    const ru = lookupAppLocalizations('ru');
    const en = lookupAppLocalizations('en_US');
    expect(ru).toBeInstanceOf(AppLocalizationsRu);
    expect(en).toBeInstanceOf(AppLocalizationsEn);
    expect([ru.localeName, en.localeName]).toEqual(['ru', 'en']);
    // The rest patterns copy own enumerable fields without the locale name, so what is left must
    // be equal although the two objects are of different classes.
    const { localeName: _r, ...ruTexts } = ru;
    const { localeName: _e, ...enTexts } = en;
    expect(enTexts).toEqual(ruTexts);
    expect(en.calories).toBe('Калории');
    expect(en.breakfast).toBe('Завтрак');
  });

  // The first supported language in the list wins: German is passed over in `de-DE, ru-RU`, which
  // gives `ru`. With no match, or an empty list, the answer is `en`.
  it.each([
    [['ru-RU', 'en-US'], 'ru'],
    [['en-GB'], 'en'],
    [['de-DE', 'ru-RU'], 'ru'],
    [['de-DE', 'fr'], 'en'],
    [[], 'en'],
  ])('resolves the device languages %j to %s', (languages, expected) => {
    expect(resolveAppLocale(languages)).toBe(expected);
  });

  it('tests support by language, whatever the region', () => {
    expect(isSupportedLocale('ru_RU')).toBe(true);
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations.delegate failed to load unsupported locale "de"/,
    );
  });

  it('serves views and code outside views alike', () => {
    function Title() {
      return <h1>{useLocalization().calories}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Калории');
    expect(AppLocalizations.current.calories).toBe('Калории');
  });

  it('switches the date locale when the device language changes', () => {
    // The event carries no language itself, so the mocked list has to be set before each dispatch.
    // The first dispatch makes the view take up `en-US`, whatever was resolved earlier.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    function Locale() {
      return <p>{useLocalization().localeName}</p>;
    }
    render(<Locale />);
    act(() => void window.dispatchEvent(new Event('languagechange')));
    expect(screen.getByText('en')).toBeInTheDocument();
    languages.mockReturnValue(['ru-RU']);
    act(() => void window.dispatchEvent(new Event('languagechange')));
    expect(screen.getByText('ru')).toBeInTheDocument();
  });
});

describe('loadAppTexts', () => {
  // Fresh modules: the test set-up has loaded the texts already.
  beforeEach(() => vi.resetModules());
  // Resetting the modules does not clear a registered mock, so it is removed here even when the
  // test that set it fails half-way.
  afterEach(() => vi.doUnmock('./generated/app_localizations_texts'));

  it('starts with the start-up texts only, then gives the whole table and redraws its views', async () => {
    // Both modules are imported after the same reset and so share one fresh text table; the hook
    // imported at the top belongs to the earlier module instances.
    const [{ AppLocalizations, loadAppTexts }, { useLocalization }] = await Promise.all([
      import('./generated/app_localizations'),
      import('@/core/extensions/context_extension'),
    ]);
    function Texts() {
      const l10n = useLocalization();
      return (
        <>
          <h1>{l10n.noConnection}</h1>
          <p>{l10n.calories}</p>
        </>
      );
    }
    const { container } = render(<Texts />);
    expect(screen.getByRole('heading')).toHaveTextContent('Нет связи с сервером');
    // `calories` is not among the start-up texts, so the paragraph is there but empty until the
    // table comes.
    expect(container.querySelector('p')).toBeEmptyDOMElement();

    await act(() => loadAppTexts());
    expect(container.querySelector('p')).toHaveTextContent('Калории');
    expect(AppLocalizations.current.noConnection).toMatch(/^Нет связи/);
    expect(AppLocalizations.current.achievementNotificationText('Бегун')).toMatch(/«Бегун»$/);
  });

  it('tries a failed load again', async () => {
    // The factory throws when the table is imported, which makes the load reject as it would
    // offline.
    vi.doMock('./generated/app_localizations_texts', () => {
      throw new Error('offline');
    });
    const { AppLocalizations, loadAppTexts } = await import('./generated/app_localizations');
    await expect(loadAppTexts()).rejects.toThrow();
    vi.doUnmock('./generated/app_localizations_texts');
    // This passes only if the failed attempt is not kept: a remembered rejected promise would be
    // handed out again here.
    await loadAppTexts();
    expect(AppLocalizations.current.calories).toBe('Калории');
  });

  it('is part of the code every screen waits for', async () => {
    const { loadRegistryCode } = await import('@/core/injection/injection');
    // Nothing here calls `loadAppTexts` directly; the texts must come with the registry code.
    await loadRegistryCode();
    const { AppLocalizations } = await import('./generated/app_localizations');
    expect(AppLocalizations.current.calories).toBe('Калории');
  });
});

describe('pluralRu', () => {
  const days = { one: 'день', few: 'дня', many: 'дней' };
  // The last digit alone does not decide: 21 takes the form of 1, but 11 takes `many`. A fraction
  // such as 1.5 falls into the default branch, and as `days` has no `other`, it gets `few`.
  it.each([
    [1, 'день'],
    [21, 'день'],
    [3, 'дня'],
    [11, 'дней'],
    [25, 'дней'],
    [0, 'дней'],
    [1.5, 'дня'],
  ])('%s %s', (count, form) => {
    expect(pluralRu(count, days)).toBe(form);
  });
});

describe('Log.i', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('writes the message and the object, masking e-mail addresses', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    Log.i('sign-in for user@mail.ru', { step: 2 });
    expect(info).toHaveBeenCalledTimes(1);
    // Message and object are written as one string in the first argument, so the masking is
    // checked on the whole line.
    const line = String(info.mock.calls[0]![0]);
    expect(line).toContain('sign-in for ***@***');
    expect(line).toContain('"step": 2');
    expect(line).not.toContain('user@mail.ru');
  });

  it('writes nothing in a release build', () => {
    vi.stubEnv('DEV', false);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    Log.i('hidden');
    expect(info).not.toHaveBeenCalled();
  });
});
