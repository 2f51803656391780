/*
 * Tests the small helpers: debouncing, e-mail matching, meal titles, time zones and launching
 * addresses. The debouncer tests run on fake timers, while the launcher tests first register a
 * fake platform and then look at what reached its URL launcher. `LauncherUtil` comes from
 * `core/ui`, not from the module of the same name in this folder.
 */
import { render } from '@testing-library/react';
import { createFakePlatformServices } from '@platform/fakes';
import { useEffect } from 'react';
import { registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { AppLocalizationsRu } from '@/l10n/generated/app_localizations';
import { Debouncer, useDebouncer } from './debouncer';
import { LauncherUtil } from '@/core/ui/launcher_util';
import { MealTypeUtils } from './meal_type_utils';
import { RegExpUtil } from './reg_exp_util';
import { TimeZone } from './time_zone';

// Runs after failed tests too, so a stopped clock never carries over to the next one.
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last of three quick calls, 500 ms after it', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer();
    const calls: string[] = [];
    debouncer.debounce(() => calls.push('a'));
    vi.advanceTimersByTime(200);
    debouncer.debounce(() => calls.push('b'));
    vi.advanceTimersByTime(200);
    debouncer.debounce(() => calls.push('c'));
    // The calls came at 0, 200 and 400 ms, so the last is due at 900: this step stops at 899 and
    // the next reaches it.
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['c']);
  });

  it('drops the pending action when its view goes away', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    function Search() {
      const debouncer = useDebouncer();
      // The effect starts the timer on mount, so an action is pending when the view is unmounted.
      useEffect(() => debouncer.debounce(action), [debouncer]);
      return null;
    }
    const view = render(<Search />);
    view.unmount();
    // Twice the delay, so an action that was still pending would have run by now.
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('RegExpUtil.emailRegExp', () => {
  // The domain class has no hyphen, so "my-mail.ru" fails: after "my" the pattern needs a dot.
  it.each([
    ['user@mail.ru', true],
    ['first,last@mail.ru', true],
    ['user@mail.ru and more words', true],
    ['user@mailru', false],
    ['user@my-mail.ru', false],
    ['User@Mail.RU', true],
    ['@mail.ru', false],
  ])('%j → %s', (text, expected) => {
    expect(RegExpUtil.emailRegExp.test(text)).toBe(expected);
  });
});

describe('MealTypeUtils.toTitle', () => {
  it.each([
    ['breakfast', 'Завтрак'],
    ['lunch', 'Обед'],
    ['dinner', 'Ужин'],
    ['snack', 'Перекус'],
  ])('%s → %s', (type, title) => {
    expect(MealTypeUtils.toTitle(type, new AppLocalizationsRu())).toBe(title);
  });
});

describe('TimeZone', () => {
  it('falls back to the device zone and refuses unknown names', () => {
    const zones = new TimeZone();
    expect(zones.getLocation('').name).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    const moscow = zones.getLocation('Europe/Moscow');
    // Month index 2 is March. A `TZDate` prints its own zone's offset, where a plain `Date` would
    // give 2024-03-04T21:30:00.000Z.
    expect(moscow.at(2024, 2, 5, 0, 30).toISOString()).toBe('2024-03-05T00:30:00.000+03:00');
    // The error comes from the `Intl.DateTimeFormat` that `getLocation` builds just to check the
    // name.
    expect(() => zones.getLocation('Mars/Olympus')).toThrow(RangeError);
  });
});

describe('LauncherUtil', () => {
  // Registers a new fake platform on each call, so `launched` holds only the current test's
  // addresses; call it before using `LauncherUtil`.
  async function launcher() {
    const platform = createFakePlatformServices();
    await registerDependencies({ platform, storeBackend: new MemoryStoreBackend() });
    return platform.urlLauncher;
  }

  it('opens a mailto address and swallows a failed launch', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.com');
    const urls = await launcher();
    await expect(LauncherUtil.launchEmailClient()).resolves.toBeUndefined();
    urls.failure = new Error('no mail client');
    await expect(LauncherUtil.launchEmailClient()).resolves.toBeUndefined();
    // The failed second launch resolves like the first but adds no entry.
    expect(urls.launched).toEqual(['mailto:help@example.com']);
    vi.unstubAllEnvs();
  });

  // Web, mail and phone addresses pass; other schemes, relative paths and empty text do not. The
  // row with leading blanks and mixed case matters because browsers ignore both when they read a
  // scheme.
  it.each([
    ['https://www.who.int/ru', true],
    ['http://example.org/a b', true],
    ['mailto:help@example.com', true],
    ['tel:+74950000000', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/articles/5', false],
    ['', false],
  ])('launchUrl(%j) hands it over: %s', async (url, opened) => {
    const urls = await launcher();
    await expect(LauncherUtil.launchUrl(url)).resolves.toBe(opened);
    // The count is checked besides the answer, so a refused address must not have reached the
    // launcher at all.
    expect(urls.launched).toHaveLength(opened ? 1 : 0);
  });
});
