/*
 * Gathers a barcode from three sources and feeds them into one ScanBloc: the camera frame and the
 * manual sheet go through the same search event, while the gallery button sends a pick event.
 * Results return by two paths. The state's file is rendered straight into the camera frame, and
 * the bloc listener opens the "not found" dialog or the product info. When either of those ends,
 * an event goes back to the bloc, so every result closes its own loop.
 */
import { BlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { showAlertDialog } from '@/core/ui/components/alert_dialog';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { CustomDialogBody } from '@/core/ui/components/custom_dialog_body';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppColors } from '@/core/ui/theme/colors';
import { useDayMealMessages } from '@/presentation/meal/use_day_meal_messages';
import { showCreateProuctBottomSheet } from '@/presentation/product/create_product/create_product';
import { showProductInfo } from '@/presentation/product/product_info';
import {
  ScanBloc,
  ScanDeleteEvent,
  ScanErrorEvent,
  ScanPickEvent,
  ScanResetLastCodeEvent,
  ScanSearchProductEvent,
} from './bloc/scan_bloc';
import { CameraFrameWidget } from './widgets/camera_frame_widget';
import { EnterCodeWidget } from './widgets/enter_code_widget';
import './scan_screen.css';

/**
 * These strings are the analytics event names themselves, sent as they stand and not localized;
 * rewording one changes the name that is reported.
 */
export const ENTER_MANUALLY_EVENT = 'Ввести штрих-код вручную';
export const FROM_GALLERY_EVENT = 'Выбрать из галереи';

/**
 * Fire and forget: a tap never waits for analytics, and the empty catch keeps a rejected report
 * from becoming an unhandled rejection.
 */
const report = (name: string) =>
  void inject('platform')
    .analytics.reportEvent(name)
    .catch(() => {});

/** Finds a product by its barcode: the camera, a gallery picture or the keyboard. */
export function ScanScreen() {
  return (
    <BlocProvider blocs={[provide(ScanBloc, () => inject('scanBloc'))]}>
      <ScanView />
    </BlocProvider>
  );
}

/**
 * Separate from ScanScreen because useBloc has to run beneath the BlocProvider that ScanScreen
 * renders.
 */
function ScanView() {
  const texts = useLocalization();
  const bloc = useBloc(ScanBloc);
  const state = useBlocState(bloc);
  useDayMealMessages();

  // The barcode is copied out of the failing state, so the create sheet gets that code even if the
  // bloc has moved on while the dialog was open.
  useBlocListener(bloc, (next) => {
    if (next.isError) {
      const barcode = next.barcode;
      void showAlertDialog(
        <CustomDialogBody
          title={texts.productNotFoundTitle}
          description={texts.productNotFoundText}
          cancelText={texts.no}
          confirmText={texts.yes}
          onConfirm={() => void showCreateProuctBottomSheet({ barcode })}
        />,
      ).then(() => void bloc.add(new ScanErrorEvent(false)));
    }
    if (next.product) {
      void showProductInfo(next.product, { onClose: () => void bloc.add(new ScanResetLastCodeEvent()) });
    }
  });

  // The camera frame passes on each read without filtering repeats, so one code held in view can
  // arrive many times with fromCamera true; a typed code arrives once per submit with false.
  const search = (code: string, fromCamera: boolean) =>
    void bloc.add(new ScanSearchProductEvent(code, fromCamera));

  const enterManually = () => {
    report(ENTER_MANUALLY_EVENT);
    void showCustomBottomSheet(<EnterCodeWidget onSubmit={(text) => search(text, false)} />);
  };

  const pickFromGallery = () => {
    report(FROM_GALLERY_EVENT);
    void bloc.add(new ScanPickEvent());
  };

  return (
    <div className="scan-screen">
      <TitleWithActions title={texts.scanBarcode} onBack={() => void appNavigator.maybePop()} />
      <div className="scan-screen__scroll">
        <CameraFrameWidget
          file={state.file}
          onClose={() => {
            // Reached only while a picture is shown, as the frame offers the torch button
            // otherwise.
            void bloc.add(new ScanDeleteEvent());
            void bloc.add(new ScanResetLastCodeEvent());
          }}
          onDetect={(code) => search(code, true)}
        />
        <AppButton
          text={texts.enterBarcodeManually}
          backgroundColor={AppColors.green[600]}
          onPressed={enterManually}
        />
        <AppButton
          text={texts.chooseFromGallery}
          leftIcon="assets/icons/gallery.svg"
          backgroundColor={AppColors.white.value}
          textColor={AppColors.black.value}
          iconColor={AppColors.black.value}
          borderColor={AppColors.gray[200]}
          onPressed={pickFromGallery}
        />
      </div>
    </div>
  );
}
