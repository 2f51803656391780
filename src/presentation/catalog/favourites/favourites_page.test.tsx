/*
 * Tests the favourites page inside the started app, with the product repository's methods replaced
 * by spies. Each test starts on the main route, prepares the answers and then opens the
 * favourites, because the page reads them as it opens. The first test follows the delayed reload
 * after a heart tap; the others make the read fail and look for the reason on screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { FloatingMessageHost } from '@/core/ui/components/floating_message/floating_message';
import { Routes } from '@/core/navigation/routes';
import { REMOVE_FROM_FAVOURITES_LABEL } from '@/core/ui/components/product_item';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { user } from '@/test/modals';
import { flags, startApp } from '@/test/shell';
import { FAVOURITE_RELOAD_DELAY_MS } from './favourite_products_tab';

/**
 * Marked as favourite, or the bloc would filter it out and there would be no heart to tap.
 */
const pear = DeatailedProductEntity.fromRequestMap({
  id: 1264,
  name: 'Груша Конференс',
  isFavorite: true,
  sectionId: 104,
  sectionName: 'Фрукты',
});

it('reads the favourites again shortly after a heart tap, though the change is still unanswered', async () => {
  await startApp({ stored: { appVariables: flags(true) }, route: Routes.main });
  const repository = inject('productRepository');
  const getFavouriteProducts = vi.spyOn(repository, 'getFavouriteProducts').mockResolvedValue([pear]);
  vi.spyOn(repository, 'getProductById').mockResolvedValue(pear);
  // This promise never settles, so the second read can only come from the timer and not from an
  // answer to the change.
  const change = vi.spyOn(repository, 'deleteProductFromFavourites').mockReturnValue(new Promise(() => {}));
  await act(async () => void appNavigator.pushNamed(Routes.favourites));
  expect(await screen.findByText('Груша Конференс')).toBeVisible();
  // Opening the page reads once. The count of two below therefore means one reload.
  expect(getFavouriteProducts).toHaveBeenCalledTimes(1);

  // Taken before the click, so the measured time includes the click itself. That is why the check
  // is a lower bound and not an exact delay.
  const tapped = Date.now();
  await user().click(screen.getByRole('button', { name: REMOVE_FROM_FAVOURITES_LABEL }));
  await waitFor(() => expect(getFavouriteProducts).toHaveBeenCalledTimes(2));
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(FAVOURITE_RELOAD_DELAY_MS);
  expect(change).toHaveBeenCalledTimes(1);
});

describe('a favourites read that fails', () => {
  // It has to be a `ServerException`: the bloc turns only that type into a message and throws
  // other errors on.
  const offline = new ServerException('Нет соединения с сервером');
  // The shell's own reads fail here too, with messages of their own.
  const said = () =>
    waitFor(() =>
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(offline.message),
    );

  it('says why and keeps the list shown before', async () => {
    await startApp({
      stored: { appVariables: flags(true) },
      route: Routes.main,
      extra: <FloatingMessageHost />,
    });
    const repository = inject('productRepository');
    // The first read, on opening, gets the pear; each later one is refused. The heart tap below
    // triggers the refused read.
    vi.spyOn(repository, 'getFavouriteProducts').mockResolvedValueOnce([pear]).mockRejectedValue(offline);
    vi.spyOn(repository, 'getProductById').mockResolvedValue(pear);
    vi.spyOn(repository, 'deleteProductFromFavourites').mockReturnValue(new Promise(() => {}));
    await act(async () => void appNavigator.pushNamed(Routes.favourites));
    expect(await screen.findByText('Груша Конференс')).toBeVisible();

    await user().click(screen.getByRole('button', { name: REMOVE_FROM_FAVOURITES_LABEL }));
    await said();
    // The loader hides the list during a read, so finding the pear after the message shows that
    // the list came back from the products the state had kept.
    expect(screen.getByText('Груша Конференс')).toBeVisible();
  });

  it('with nothing shown yet, puts the reason where the empty list would stand', async () => {
    await startApp({
      stored: { appVariables: flags(true) },
      route: Routes.main,
      extra: <FloatingMessageHost />,
    });
    // No read succeeds here, so the state has no earlier products to fall back on.
    vi.spyOn(inject('productRepository'), 'getFavouriteProducts').mockRejectedValue(offline);
    await act(async () => void appNavigator.pushNamed(Routes.favourites));
    await said();
    // Role queries pass over hidden elements, so of the three mounted panels only the selected
    // one, the products tab, is found.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Нет соединения с сервером');
    // The tab prefers the error message to its empty text, so a failed read must not claim that
    // there are no favourites.
    expect(screen.queryByText('Здесь будут храниться избранные продукты')).toBeNull();
  });
});
