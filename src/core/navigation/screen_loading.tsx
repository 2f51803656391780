import { Component, type ReactNode } from 'react';
import { AppButton } from '@/core/ui/components/button';
import { CircleLoader } from '@/core/ui/components/loader';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import './screen_loading.css';

/** A screen whose code is still on its way: its frame, and the loader once it has taken 100 ms. */
export function ScreenLoading() {
  return (
    <div className="screen-loading" data-loading="true">
      <div className="screen-loading__loader">
        <CircleLoader size={UiWidgetSize.large} />
      </div>
    </div>
  );
}

/** A screen whose code failed to load says so and offers to try again, instead of breaking. */
interface FailureProps {
  /** Starts loading what failed again; the screen is then drawn afresh. */
  onRetry: () => void;
  /** Shows nothing on a failure: a part of a screen that can do without it. */
  quiet?: boolean;
  children: ReactNode;
}

export class ScreenLoadFailure extends Component<FailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    const texts = AppLocalizations.current;
    return (
      <div className="screen-loading" role="alert">
        <p
          className="screen-loading__message"
          style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value))}
        >
          {texts.openFailed}
        </p>
        <AppButton
          text={texts.tryAgain}
          backgroundColor={AppColors.green[600]}
          padding="0 24px"
          onPressed={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        />
      </div>
    );
  }
}
