/*
 * Opens the update dialog in a rendered app and presses its two buttons, while the fake platform's
 * launcher records the addresses it is asked to open. Each test stubs the addresses it needs,
 * registers new dependencies through `launcher()` and only then opens the dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { modals, renderApp, user } from '@/test/modals';
import { createFakePlatformServices } from '@platform/fakes';
import { registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { CheckUpdate } from './check_update';

async function launcher() {
  // The fake is returned after registration so that a test reads `launched` from the very object
  // the app code is given.
  const platform = createFakePlatformServices();
  await registerDependencies({ platform, storeBackend: new MemoryStoreBackend() });
  return platform.urlLauncher;
}

describe('CheckUpdate.checkUpdate', () => {
  beforeEach(renderApp);
  // The second test counts on the site address not being stubbed; one left over from the first
  // would be launched and break its empty list.
  afterEach(() => vi.unstubAllEnvs());

  it("offers both download links, which open the build's https addresses and leave the dialog open", async () => {
    vi.stubEnv('VITE_SITE_DOWNLOAD_LINK', 'https://example.ru/app.apk');
    vi.stubEnv('VITE_STORE_LINK', 'https://store.example.ru/app');
    const urls = await launcher();
    await CheckUpdate.checkUpdate();
    const dialog = await screen.findByRole('dialog', { name: 'Обновите приложение!' });
    expect(
      within(dialog).getByText(
        'Похоже, версия вашего приложения устарела. Скачайте новую версию на сайте или в магазине приложений.',
      ),
    ).toBeVisible();
    await user().click(within(dialog).getByRole('button', { name: 'Скачать с официального сайта' }));
    await user().click(within(dialog).getByRole('button', { name: 'Скачать из магазина приложений' }));
    expect(urls.launched).toEqual(['https://example.ru/app.apk', 'https://store.example.ru/app']);
    expect(modals()).toHaveLength(1);
  });

  it('opens nothing for an address that is not https', async () => {
    vi.stubEnv('VITE_STORE_LINK', 'http://store.example.ru/app');
    const urls = await launcher();
    await CheckUpdate.checkUpdate();
    await user().click(await screen.findByRole('button', { name: 'Скачать из магазина приложений' }));
    // The site address is not stubbed in this test, and pressing its button must launch nothing
    // either.
    await user().click(screen.getByRole('button', { name: 'Скачать с официального сайта' }));
    // Two refused launches still leave exactly one modal open.
    await waitFor(() => expect(modals()).toHaveLength(1));
    expect(urls.launched).toEqual([]);
  });
});
