import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AppIcon } from '@/core/ui/components/app_icon';

export const LOGO_TITLE = 'assets/png/main_logo_title.png';
export const LOGO_ICON = 'assets/png/main_logo_icon.png';

/** The circle that hides the middle of the title behind the icon. */
function _LogoIconBackground() {
  return <div className="animated-logo__icon-background" />;
}

/**
 * The splash logo, `size` wide (any CSS length): the title grows from half to full size over
 * 1500 ms behind the icon. The growth starts with the first frames the logo is drawn in, or at
 * `startedAt` (the `performance.now()` clock) when it takes over from a logo already growing.
 * Its look is in index.html, shared with the static splash.
 */
export function AnimatedLogo({ size, startedAt }: { size: string; startedAt?: number }) {
  const logo = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (startedAt === undefined) return;
    for (const growth of logo.current?.getAnimations?.({ subtree: true }) ?? []) growth.startTime = startedAt;
  }, [startedAt]);
  return (
    <div ref={logo} className="animated-logo" style={{ '--animated-logo-size': size } as CSSProperties}>
      <AppIcon src={LOGO_TITLE} className="animated-logo__layer animated-logo__title" />
      <_LogoIconBackground />
      <AppIcon src={LOGO_ICON} className="animated-logo__layer" />
    </div>
  );
}
