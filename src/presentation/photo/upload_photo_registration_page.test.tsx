/*
 * Walks the photo step of registration through its whole life in one test: no photo, a picked
 * photo, a cancelled removal, a confirmed removal, then skipping into the app. openPage wires the
 * real injected blocs to fake platform services and an in-memory store, and mounts the page in the
 * real navigator. The test then checks both the buttons on screen and the bloc's state, since the
 * page derives the former from the latter.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createFakePlatformServices } from '@platform/fakes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { closed, user } from '@/test/modals';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { UploadPhotoRegistrationPage } from './upload_photo_registration_page';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

/**
 * Gives null instead of throwing when the button is missing, so the same helper serves checks for
 * presence and absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Keeps only page routes, so sheets and dialogs on the navigator do not count.
 */
const pageNames = () => appNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);

async function openPage() {
  const platform = createFakePlatformServices();
  await registerDependencies({ storeBackend: new MemoryStoreBackend({}), platform });
  // Stubbed before the page is rendered, so events sent to this bloc during the test have no
  // effect.
  vi.spyOn(getIt.resolve('dayMealBloc'), 'add').mockResolvedValue();
  const bloc = getIt.resolve('personalInfoBloc');
  appNavigator.configure({ routeNames: [Routes.registerEmail, Routes.registerPhoto, Routes.nav] });
  appNavigator.reset(Routes.registerEmail);
  render(
    <BlocProvider blocs={[provideValue(PersonalInfoBloc, bloc)]}>
      <NavigatorView
        navigator={appNavigator}
        routes={{
          [Routes.registerEmail]: () => <p>e-mail</p>,
          [Routes.registerPhoto]: UploadPhotoRegistrationPage,
          [Routes.nav]: () => <p>shell</p>,
        }}
      />
    </BlocProvider>,
  );
  // Pushed on top of the e-mail page, so there are two pages that entering the app must remove.
  act(() => void appNavigator.pushNamed(Routes.registerPhoto));
  await screen.findByText('Познакомимся поближе?');
  return { platform, bloc };
}

describe('UploadPhotoRegistrationPage', () => {
  it('turns into "Далее" with a photo and back after a confirmed removal; a cancelled sheet changes nothing', async () => {
    const { platform, bloc } = await openPage();
    expect(button('Пропустить этот шаг')).toBeInTheDocument();
    expect(button('Удалить фото')).toBeNull();

    // The fake picker's answer has to be set before the click that asks for it.
    platform.imagePicker.next = 'blob:http://localhost/picked';
    await user().click(button('Открыть камеру')!);
    await waitFor(() => expect(button('Далее')).toBeInTheDocument());
    expect(platform.imagePicker.requests).toEqual(['camera']);
    expect(document.querySelector('.profile-photo__image')).toHaveAttribute(
      'src',
      'blob:http://localhost/picked',
    );
    expect(button('Пропустить этот шаг')).toBeNull();

    await user().click(button('Удалить фото')!);
    await user().click(await screen.findByRole('button', { name: 'Отменить' }));
    // The sheet must be gone before the state is checked and the delete button is clicked again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), closed);
    expect(bloc.state.profile.photo).toBe('blob:http://localhost/picked');

    await user().click(button('Удалить фото')!);
    await user().click(await screen.findByRole('button', { name: 'Да, удалить' }));
    await waitFor(() => expect(button('Пропустить этот шаг')).toBeInTheDocument());
    expect(button('Удалить фото')).toBeNull();
    expect(bloc.state.profile.photo).toBe('');

    await user().click(button('Пропустить этот шаг')!);
    // One name left of the earlier two shows that the whole stack was cleared, not just the photo
    // page.
    expect(pageNames()).toEqual([Routes.nav]);
  });
});
