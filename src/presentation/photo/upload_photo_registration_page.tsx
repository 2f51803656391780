/*
 * Offers the user a profile photo and then lets them into the app, with or without one. The page
 * stores nothing itself: the gallery, camera and delete buttons send events to PersonalInfoBloc,
 * and the photo in the bloc's state decides what is drawn. That one value picks between
 * placeholder and picture and between the skip and next buttons. A failed upload comes back
 * through the listener as a floating message.
 */
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppButton } from '@/core/ui/components/button';
import { showConfirmDeleteBottomSheet, TRASH_ICON } from '@/core/ui/components/confirm_delete_bottom_sheet';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CAMERA_ICON, GALLERY_ICON } from '@/core/ui/components/photo_bottom_sheet';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { currentLocalizations } from '@/l10n/generated/app_localizations';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { PhotoDeleteEvent, PhotoUpdateEvent } from '@/presentation/personal_data/bloc/personal_info_event';
import { PictureSource } from '@platform/image_picker';
import { ProfilePhoto } from './widgets/profile_photo';
import './upload_photo_registration_page.css';

/**
 * Diameter in pixels, shared by the placeholder and the photo so that the circle keeps its size
 * when one replaces the other.
 */
const CIRCLE = 224;

/**
 * Draws the circle between two spacers whose flexGrow weights split the free space. Without a
 * photo the split is 40 to 146, so 372 spare pixels would become 80 before the circle and 292
 * after it.
 */
function PhotoWidget({ photo, onDelete }: { photo: string; onDelete: () => void }) {
  const texts = useLocalization();
  if (photo === '') {
    return (
      <div className="photo-widget">
        <span className="photo-widget__space" style={{ flexGrow: 40 }} />
        <div className="photo-widget__placeholder" style={{ width: CIRCLE, height: CIRCLE }}>
          <AppIcon src="assets/icons/profile.svg" />
        </div>
        <span className="photo-widget__space" style={{ flexGrow: 146 }} />
      </div>
    );
  }
  // The delete button now takes up room below the circle, so the closing spacer's weight drops
  // from 146 to 126 while the leading one stays at 40.
  return (
    <div className="photo-widget">
      <span className="photo-widget__space" style={{ flexGrow: 40 }} />
      <ProfilePhoto path={photo} size={CIRCLE} />
      <div className="photo-widget__delete">
        <AppButton
          text={texts.deletePhoto}
          leftIcon={TRASH_ICON}
          isTextButton
          textColor={AppColors.red[600]}
          iconColor={AppColors.red[600]}
          onPressed={onDelete}
        />
      </div>
      <span className="photo-widget__space" style={{ flexGrow: 126 }} />
    </div>
  );
}

/** After registration: an invitation to add a profile photo before entering the app. */
export function UploadPhotoRegistrationPage() {
  const texts = useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(PersonalInfoBloc);
  const { photo } = useBlocState(bloc).profile;
  const { labelMedium, titleLarge } = getAppTheme().textTheme;

  // Errors are handled in a listener, not during rendering, so drawing the page again does not
  // show the message again. The texts are read when the state arrives.
  useBlocListener(bloc, (state) => {
    if (state.isError) showFloatingMessageError(currentLocalizations().imageUploadFailed);
  });

  // Only sends the request. The picture appears later, when the bloc's state carries a new photo,
  // so nothing here waits for the picker or the upload.
  const pick = (source: PictureSource) => void bloc.add(new PhotoUpdateEvent(source));
  // Nothing of the sign-in is left to go back to.
  const enterApp = () => void navigator.pushNamedAndRemoveUntil(Routes.nav, () => false);
  const black = AppColors.black.value;
  const gray = AppColors.gray[100];

  // The gallery and camera buttons stay in both cases, so a chosen photo can be replaced without
  // deleting it first. The last button changes its look and text with the photo, but skip and next
  // both call enterApp. Deleting goes through a confirmation sheet, and the event is sent only
  // from its onConfirm.
  return (
    <div className="upload-photo-page">
      <p
        className="upload-photo-page__overline"
        style={textStyleToCss(withColor(labelMedium, AppColors.gray[400]))}
      >
        {texts.registrationPhotoTitle}
      </p>
      <h1 className="upload-photo-page__title" style={textStyleToCss(titleLarge)}>
        {texts.uploadYourPhoto}
      </h1>
      <PhotoWidget
        photo={photo}
        onDelete={() =>
          void showConfirmDeleteBottomSheet({ onConfirm: () => void bloc.add(new PhotoDeleteEvent()) })
        }
      />
      <div className="upload-photo-page__buttons">
        <AppButton
          text={texts.uploadYourPhoto}
          leftIcon={GALLERY_ICON}
          backgroundColor={gray}
          disabledBackgroundColor={gray}
          textColor={black}
          iconColor={black}
          onPressed={() => pick(PictureSource.gallery)}
        />
        <AppButton
          text={texts.openCamera}
          leftIcon={CAMERA_ICON}
          backgroundColor={gray}
          disabledBackgroundColor={gray}
          textColor={black}
          iconColor={black}
          onPressed={() => pick(PictureSource.camera)}
        />
        {photo === '' ? (
          <AppButton
            text={texts.skipThisStep}
            backgroundColor={AppColors.white.value}
            textColor={black}
            borderColor={AppColors.gray[200]}
            onPressed={enterApp}
          />
        ) : (
          <AppButton text={texts.next} rightIcon="assets/icons/chevron_right.svg" onPressed={enterApp} />
        )}
      </div>
    </div>
  );
}
