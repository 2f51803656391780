import { useEffect, useRef, useSyncExternalStore, type PointerEvent, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { FLOATING_MESSAGE_Z_INDEX } from '@/core/ui/theme/theme_styles';
import { AppIcon } from '@/core/ui/components/app_icon';
import {
  attachFloatingMessageHost,
  floatingMessages,
  removeFloatingMessage,
  subscribeFloatingMessages,
  type FloatingMessageContent,
} from './floating_message_store';
import { MessageAnimation, type AnimationStatus } from './message_animation';
import './floating_message.css';

export const ENTRANCE_MS = 400;
export const EXIT_MS = 400;
export const DISPLAY_MS = 1000;

/** A vertical drag closes the message once it has moved this far. */
const DRAG_CLOSE_PX = 10;

export interface FloatingMessageProps {
  content: FloatingMessageContent;
  /** Runs once, after the message has slid out. */
  onDismissed: () => void;
  entranceDuration?: number;
  exitDuration?: number;
  displayTime?: number;
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

/** One message: drops in, stays for `displayTime`, slides back up; a touch closes it early. */
export function FloatingMessage({
  content,
  onDismissed,
  entranceDuration = ENTRANCE_MS,
  exitDuration = EXIT_MS,
  displayTime = DISPLAY_MS,
}: FloatingMessageProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<() => void>(() => {});
  const pointerRef = useRef<{ id: number; x: number; y: number } | null>(null);
  const onDismissedRef = useRef(onDismissed);
  useEffect(() => {
    onDismissedRef.current = onDismissed;
  });

  useEffect(() => {
    const box = boxRef.current;
    let frame = 0;
    let displayTimer: ReturnType<typeof setTimeout> | undefined;
    let closing = false;
    let dismissed = false;

    const draw = () => {
      frame = 0;
      if (box) box.style.transform = `translateY(${(animation.curved() - 1) * 100}%)`;
      if (animation.isAnimating) frame = requestAnimationFrame(draw);
    };
    const animate = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    const close = () => {
      if (closing) return;
      closing = true;
      clearTimeout(displayTimer);
      animation.reverse();
      animate();
    };
    const onStatus = (status: AnimationStatus) => {
      if (status === 'completed') {
        draw();
        displayTimer = setTimeout(close, displayTime);
      } else if (status === 'dismissed' && closing && !dismissed) {
        dismissed = true;
        draw();
        onDismissedRef.current();
      }
    };
    const animation = new MessageAnimation(entranceDuration, exitDuration, onStatus);

    closeRef.current = close;
    animation.forward();
    animate();
    return () => {
      closeRef.current = () => {};
      clearTimeout(displayTimer);
      if (frame !== 0) cancelAnimationFrame(frame);
      animation.dispose();
    };
  }, [entranceDuration, exitDuration, displayTime]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    pointerRef.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const start = pointerRef.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dy) >= DRAG_CLOSE_PX && Math.abs(dy) >= Math.abs(dx)) closeRef.current();
  };
  // A tap and the end of a pan both close it.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const start = pointerRef.current;
    pointerRef.current = null;
    if (start && start.id === event.pointerId) closeRef.current();
  };
  const onPointerCancel = () => {
    pointerRef.current = null;
  };

  const textStyle = textStyleToCss(withColor(getAppTheme().textTheme.bodySmall, AppColors.white.value));
  return (
    <div
      ref={boxRef}
      className="floating-message"
      role={content.kind === 'error' ? 'alert' : 'status'}
      data-kind={content.kind}
      style={{ backgroundColor: cssColor(content.color), transform: 'translateY(-100%)' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={stop}
      onMouseDown={stop}
      onMouseUp={stop}
      onTouchStart={stop}
      onTouchEnd={stop}
    >
      <AppIcon src={content.icon} className="floating-message__icon" />
      <span className="floating-message__text" style={textStyle}>
        {content.text}
      </span>
    </div>
  );
}

/**
 * Where floating messages appear: mounted once in the app's overlay layer. It draws into the
 * document's body, above the navigator and above every sheet and dialog portal.
 */
export function FloatingMessageHost() {
  useEffect(() => attachFloatingMessageHost(), []);
  const messages = useSyncExternalStore(subscribeFloatingMessages, floatingMessages, floatingMessages);
  if (messages.length === 0) return null;
  return createPortal(
    <div className="floating-message-layer" style={{ zIndex: FLOATING_MESSAGE_Z_INDEX }}>
      {messages.map(({ id, content }) => (
        <FloatingMessage key={id} content={content} onDismissed={() => removeFloatingMessage(id)} />
      ))}
    </div>,
    document.body,
  );
}
