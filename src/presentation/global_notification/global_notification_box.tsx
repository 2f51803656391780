import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { Log } from '@/core/log/log';
import { AppIcon } from '@/core/ui/components/app_icon';
import { useGesture, type GestureMove } from '@/core/ui/components/gesture';
import { useOneLineFit } from '@/core/ui/components/one_line_fit';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import {
  GlobalNotificationBloc,
  GlobalNotificationHide,
  ShowGlobalNotificationState,
} from './bloc/global_notification_bloc';
import './global_notification_box.css';

/** The slide out to the right, for a whole width. */
const SLIDE_MS = 300;
/** Showing and hiding: the heights grow or shrink. */
const RESIZE_MS = 600;
/** A swipe past this share of the width dismisses the banner. */
const DISMISS_THRESHOLD = 0.3;
/** How far a finger moves before a touch becomes a swipe, so that a tap stays a tap. */
const DRAG_SLOP = 8;
const BANNER_HEIGHT = 165;
const HEAD_HEIGHT = 48;
const BODY_HEIGHT = 80;
/**
 * Above sheets and dialogs, whose portals sit in the document's body, and below the floating
 * messages.
 */
export const GLOBAL_NOTIFICATION_Z_INDEX = 2147482000;
/** What every screen moves down by while a banner shows. */
export const GLOBAL_NOTIFICATION_SPACE = 145;

const TITLE_FONT_SIZE = AppTypography.heading8.fontSize;
const TITLE_MIN_FONT_SIZE = 12;

function useNotificationState() {
  return useBlocState(useBloc(GlobalNotificationBloc));
}

/** One line that shrinks its font down to 12 to fit, then cuts with an ellipsis. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useOneLineFit(ref, text, TITLE_FONT_SIZE, TITLE_MIN_FONT_SIZE);
  return (
    <div
      ref={ref}
      className="global-notification__title"
      style={{ ...textStyleToCss(AppTypography.heading8), color: cssColor(AppColors.white.value) }}
    >
      {text}
    </div>
  );
}

/**
 * The banner above every screen, sheet and dialog: it grows in at the top, can be swiped away to
 * the right, and its "Подробнее" runs the sender's action.
 */
export function GlobalNotificationBox() {
  const bloc = useBloc(GlobalNotificationBloc);
  const state = useNotificationState();
  const l10n = useLocalization();
  const shown = state instanceof ShowGlobalNotificationState ? state : undefined;

  const rootRef = useRef<HTMLDivElement>(null);
  // The slide controller: 0 at rest, 1 one full width to the right.
  const [slide, setSlideState] = useState({ value: 0, ms: 0 });
  const slideValue = useRef(0);
  const setSlide = (next: { value: number; ms: number }) => {
    slideValue.current = next.value;
    setSlideState(next);
  };
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => () => timers.forEach(clearTimeout), [timers]);

  useEffect(() => {
    Log.i(`Текущее состояние: ${state.constructor.name}`);
    if (state instanceof ShowGlobalNotificationState) {
      Log.i(
        `Уведомление:\nЗаголовок: ${state.title}\nЗаголовок текста: ${state.subtitle}\nТекст: ${state.text}`,
      );
    }
  }, [state]);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };

  const hideNotification = () => void bloc.add(new GlobalNotificationHide());
  const _resetPosition = () => setSlide({ value: 0, ms: 0 });

  const width = () => rootRef.current?.offsetWidth || window.innerWidth || 1;

  const _handleDragUpdate = ({ dx }: GestureMove) =>
    setSlide({ value: Math.min(1, Math.max(0, dx / width())), ms: 0 });

  const _handleDragEnd = () => {
    const value = slideValue.current;
    if (value > DISMISS_THRESHOLD) {
      const ms = Math.round((1 - value) * SLIDE_MS);
      setSlide({ value: 1, ms });
      later(ms, () => {
        hideNotification();
        later(RESIZE_MS, _resetPosition);
      });
    } else {
      setSlide({ value: 0, ms: Math.round(value * SLIDE_MS) });
    }
  };

  // A tap stays a tap on "Подробнее": only a real swipe takes the pointer.
  const gesture = useGesture(
    {
      onPress: () => shown !== undefined,
      onMove: _handleDragUpdate,
      onEnd: _handleDragEnd,
      // Back to rest, unless a swipe already sends the banner away.
      onCancel: () => {
        const value = slideValue.current;
        if (value > 0 && value < 1) setSlide({ value: 0, ms: Math.round(value * SLIDE_MS) });
      },
    },
    { axis: 'x', slop: DRAG_SLOP },
  );

  const onMore = () => {
    if (bloc.state instanceof ShowGlobalNotificationState) bloc.state.onTap();
  };

  const resize = `${RESIZE_MS}ms ease-out`;
  return createPortal(
    <div
      ref={rootRef}
      className="global-notification"
      style={{ pointerEvents: 'none', zIndex: GLOBAL_NOTIFICATION_Z_INDEX }}
    >
      <div
        className="global-notification__drag"
        data-testid="global-notification"
        data-shown={shown ? 'true' : 'false'}
        role={shown ? 'status' : undefined}
        // Collapsed, it still holds its texts and "Подробнее": no reader may find them then.
        aria-hidden={shown ? undefined : true}
        style={{
          pointerEvents: shown ? 'auto' : 'none',
          transform: `translateX(${slide.value * 100}%)`,
          transition: slide.ms > 0 ? `transform ${slide.ms}ms ease-out` : 'none',
        }}
        {...gesture}
        // The banner lies above any open sheet or dialog: a touch on it is not a touch outside them.
        onPointerDown={(event) => {
          event.stopPropagation();
          gesture.onPointerDown(event);
        }}
      >
        <div
          className="global-notification__outer"
          style={{ height: shown ? BANNER_HEIGHT : 0, transition: `height ${resize}` }}
        >
          <div className="global-notification__padding">
            <div
              className="global-notification__head"
              style={{
                height: shown ? HEAD_HEIGHT : 0,
                transition: `height ${resize}`,
                backgroundColor: cssColor(shown ? shown.headColor : AppColors.white.value),
                boxShadow: shown ? `0 0 8px ${cssColor(0x4d282d29)}` : 'none',
              }}
            >
              <AppIcon src="assets/svg/star_notification_bg.svg" className="global-notification__stars" />
              <div className="global-notification__head-row">
                {shown ? <AppIcon src={shown.icon} size={24} color={AppColors.white.value} /> : null}
                <FittedTitle text={shown?.title ?? ''} />
              </div>
            </div>
            <div
              className="global-notification__body"
              style={{
                height: shown ? BODY_HEIGHT : 0,
                transition: `height ${resize}`,
                boxShadow: shown ? `0 0 32px ${cssColor(0x1e272c29)}` : 'none',
              }}
            >
              <div className="global-notification__texts">
                <div
                  className="global-notification__subtitle"
                  style={{ ...textStyleToCss(AppTypography.heading8), fontWeight: 500 }}
                >
                  {shown?.subtitle ?? ''}
                </div>
                <div className="global-notification__text" style={textStyleToCss(AppTypography.paragraph9)}>
                  {shown?.text ?? ''}
                </div>
              </div>
              <div className="global-notification__more-slot">
                <button
                  type="button"
                  className="global-notification__more"
                  tabIndex={shown ? 0 : -1}
                  style={{
                    ...textStyleToCss(AppTypography.caption8),
                    color: cssColor(shown ? AppColors.green[600] : AppColors.transparent.value),
                  }}
                  onClick={onMore}
                >
                  {l10n.more}
                </button>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** Above the navigator: while a banner shows, every screen starts this much lower. */
export function SpaceGlobalNotificationBox() {
  const shown = useNotificationState() instanceof ShowGlobalNotificationState;
  return (
    <div
      className="global-notification-space"
      data-testid="global-notification-space"
      style={{ height: shown ? GLOBAL_NOTIFICATION_SPACE : 0 }}
    />
  );
}
