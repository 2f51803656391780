import { useEffect, type ReactNode } from 'react';
import { showCustomBottomSheet, CLOSE_ICON, useKeyboardInset } from '@/core/ui/components/bottom_sheet';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { CLOSE_LABEL } from '@/core/ui/components/title_with_actions';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import '../personal_data.css';

// The editors' sheets that are open, newest last: a check's answer closes the one it came from.
const openSheets: (() => void)[] = [];

function PersonalDataSheet({ editor }: { editor: ReactNode }) {
  const close = useCloseModal();
  const keyboard = useKeyboardInset();
  useEffect(() => {
    openSheets.push(close);
    return () => {
      const index = openSheets.lastIndexOf(close);
      if (index >= 0) openSheets.splice(index, 1);
    };
  }, [close]);
  return (
    <div className="personal-data-sheet" style={{ paddingBottom: 24 + keyboard }}>
      <div className="personal-data-sheet__close">
        <ButtonIcon
          shape={ButtonIconType.rounded}
          size={UiWidgetSize.small}
          scheme={AppColorScheme.black}
          type={AppColorType.tertiary}
          icon={CLOSE_ICON}
          label={CLOSE_LABEL}
          onPressed={close}
        />
      </div>
      <div className="personal-data-sheet__editor">{editor}</div>
    </div>
  );
}

/** Opens a row's editor in a sheet with a close button; completes when the sheet has closed. */
export function showPersonalDataBottomSheet(editor: ReactNode): Promise<void> {
  return showCustomBottomSheet(<PersonalDataSheet editor={editor} />);
}

/** Closes the editor's sheet opened last, if one is still open. */
export function closePersonalDataBottomSheet(): void {
  openSheets.pop()?.();
}
