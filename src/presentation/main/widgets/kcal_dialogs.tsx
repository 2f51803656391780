import { useLocalization } from '@/core/extensions/context_extension';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { CheckAuth } from '../check_auth';
import './edit_kcal.css';

function InfoKcal() {
  const texts = useLocalization();
  const close = useCloseModal();
  return (
    <div className="info-kcal">
      <div className="info-kcal__header" style={textStyleToCss(AppTypography.caption7)}>
        {texts.editKbju}
      </div>
      <div className="info-kcal__card">
        <p
          className="info-kcal__text"
          style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}
        >
          {texts.editKbjuInfo}
        </p>
        <AppButton
          text={texts.understood}
          onPressed={() => {
            close();
            void showDialogEditKcal();
          }}
        />
      </div>
    </div>
  );
}

/** What the norm editor does, shown before it the first time. */
export function showDialogInfoKcal(): Promise<void> {
  return showCustomBottomSheet(<InfoKcal />);
}

/** The norm editor, for a registered account; a guest meets the sign-in invitation instead. */
export async function showDialogEditKcal(isMounted?: () => boolean): Promise<void> {
  if (!(await CheckAuth.checkAuth(isMounted))) return;
  // The editor's code comes with its first opening.
  await showCustomBottomSheet(() => import('./edit_kcal').then(({ EditKcal }) => <EditKcal />));
}
