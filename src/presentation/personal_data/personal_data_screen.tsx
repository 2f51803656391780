/*
 * Lays out the photo with its actions, the editable answers and the connected accounts, all drawn
 * from one bloc's state. The photo buttons do not change anything themselves: they open a sheet,
 * and the choice made there comes back through a callback that adds an event to the bloc. The
 * bloc's next state then redraws the avatar and decides whether the delete button is shown. A
 * failed upload returns by the same route, as a flag that the avatar's listener turns into a
 * floating message.
 */
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useNavigator } from '@/core/navigation/navigator_view';
import { showAppBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { showConfirmDeleteBottomSheet, TRASH_ICON } from '@/core/ui/components/confirm_delete_bottom_sheet';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { CAMERA_ICON } from '@/core/ui/components/photo_bottom_sheet';
import { ProfileAvatar } from '@/core/ui/components/profile_avatar';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppColors } from '@/core/ui/theme/colors';
import { currentLocalizations } from '@/l10n/generated/app_localizations';
import { ProfilePhoto } from '@/presentation/photo/widgets/profile_photo';
import { PictureSource } from '@platform/image_picker';
import { PersonalInfoBloc } from './bloc/personal_info_bloc';
import { PhotoDeleteEvent, PhotoUpdateEvent } from './bloc/personal_info_event';
import { AccountList } from './widgets/account_list';
import { PersonalList } from './widgets/personal_list';
import './personal_data.css';

const PHOTO_ICON = 'assets/icons/photo_icon.svg';
const AVATAR_SIZE = 144;

function PhotoSourceButtons({ onPick }: { onPick: (source: PictureSource) => void }) {
  const texts = useLocalization();
  const close = useCloseModal();
  // Both buttons report their source and then close the sheet at once, so the sheet does not wait
  // for the picker or the upload. A failure is therefore shown over the screen and not inside the
  // sheet.
  const pick = (source: PictureSource) => {
    onPick(source);
    close();
  };
  return (
    <div className="photo-source-buttons">
      <AppButton
        text={texts.chooseFromGallery}
        leftIcon={PHOTO_ICON}
        onPressed={() => pick(PictureSource.gallery)}
      />
      <AppButton
        text={texts.openCamera}
        leftIcon={CAMERA_ICON}
        onPressed={() => pick(PictureSource.camera)}
      />
    </div>
  );
}

function Avatar() {
  const bloc = useBloc(PersonalInfoBloc);
  const { profile } = useBlocState(bloc);
  // The message belongs in a listener and not in the render body, where another render during the
  // same state could show it again. It reads its text through currentLocalizations because hooks
  // cannot be called inside a callback.
  useBlocListener(bloc, (state) => {
    if (state.isError) showFloatingMessageError(currentLocalizations().imageUploadFailed);
  });
  // An empty path means there is no photo, and the plain avatar is drawn at the same size, so the
  // layout does not jump when a photo is added or deleted.
  return profile.photo === '' ? (
    <ProfileAvatar size={AVATAR_SIZE} photoUrl="" />
  ) : (
    <ProfilePhoto path={profile.photo} size={AVATAR_SIZE} />
  );
}

/** The user's photo, answers and accounts; each answer is edited with its questionnaire page. */
export function PersonalDataScreen() {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(PersonalInfoBloc);
  const { profile } = useBlocState(bloc);
  // Derived from the state on each render, so the delete button comes and goes with the photo and
  // needs no state of its own.
  const hasPhoto = profile.photo !== '';

  // The sheet's content gets the bloc through this closure, so PhotoSourceButtons needs no bloc
  // lookup and knows nothing about events.
  const openPhotoSources = () =>
    void showAppBottomSheet(
      <PhotoSourceButtons onPick={(source) => void bloc.add(new PhotoUpdateEvent(source))} />,
      texts.uploadPhoto,
    );

  // The event is added from onConfirm, so opening the confirmation sheet does not touch the photo
  // by itself.
  const deletePhoto = () =>
    void showConfirmDeleteBottomSheet({ onConfirm: () => void bloc.add(new PhotoDeleteEvent()) });

  return (
    <div className="personal-data-screen">
      <TitleWithActions title={texts.personalData} onBack={() => navigator.pop()} />
      <div className="personal-data-screen__scroll">
        <div className="personal-data-screen__top">
          <Avatar />
          <div className="personal-data-screen__upload">
            <AppButton
              text={texts.uploadPhoto}
              leftIcon={PHOTO_ICON}
              minimumSize={{ width: 196, height: 48 }}
              maximumSize={{ width: 196, height: 48 }}
              onPressed={openPhotoSources}
            />
          </div>
          {hasPhoto && (
            <div className="personal-data-screen__delete">
              <AppButton
                text={texts.deletePhoto}
                leftIcon={TRASH_ICON}
                isTextButton
                textColor={AppColors.red[600]}
                iconColor={AppColors.red[600]}
                onPressed={deletePhoto}
              />
            </div>
          )}
          <div className="personal-data-screen__list">
            <PersonalList />
          </div>
        </div>
        <div className="personal-data-screen__divider">
          <AppDivider />
        </div>
        <div className="personal-data-screen__accounts">
          <AccountList
            email={profile.email}
            isVkConnected={profile.isVkConnected}
            isOkConnected={profile.isOkConnected}
          />
        </div>
      </div>
    </div>
  );
}
