import { appNavigator } from '@/core/navigation/navigator';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { BACK_LABEL, HeaderIconButton } from './title_with_actions';
import './page_app_bar.css';

/** The bar of a full page: a round back button that closes the page, and the title in the middle. */
export function PageAppBar({ title }: { title: string }) {
  return (
    <header className="page-app-bar">
      <div className="page-app-bar__leading">
        <HeaderIconButton
          icon="assets/icons/arrow_back.svg"
          label={BACK_LABEL}
          onPressed={() => appNavigator.pop()}
        />
      </div>
      <h1
        className="page-app-bar__title"
        style={textStyleToCss(withColor({ ...AppTypography.heading6, height: 1.2 }, AppColors.black.value))}
      >
        {title}
      </h1>
    </header>
  );
}
