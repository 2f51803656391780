import { useEffect, useRef, useSyncExternalStore, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { FLOATING_MESSAGE_Z_INDEX } from '@/core/ui/theme/theme_styles';
import { AppIcon } from '../app_icon';
import { useGesture } from '../gesture';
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

  // A success message says nothing the user must act on, yet it lies over the top of the screen
  // (a card's title and close button): a touch there goes through to what lies below, and closes
  // the message on the way.
  const passesTouches = content.kind === 'success';
  useEffect(() => {
    if (!passesTouches) return;
    const onDocumentPointerDown = (event: globalThis.PointerEvent) => {
      const box = boxRef.current?.getBoundingClientRect();
      if (!box) return;
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (inside) closeRef.current();
    };
    document.addEventListener('pointerdown', onDocumentPointerDown, true);
    return () => document.removeEventListener('pointerdown', onDocumentPointerDown, true);
  }, [passesTouches]);

  // A tap and the end of a pan both close it; a vertical drag closes it while it moves.
  const gesture = useGesture(
    {
      onMove: ({ dx, dy }) => {
        if (Math.abs(dy) >= DRAG_CLOSE_PX && Math.abs(dy) >= Math.abs(dx)) closeRef.current();
      },
      onEnd: () => closeRef.current(),
      onTap: () => closeRef.current(),
    },
    { axis: 'any', slop: 0, capture: 'press' },
  );
  // Nothing under the message sees its touches.
  const own = <T extends SyntheticEvent>(handler: (event: T) => void) => (event: T) => {
    event.stopPropagation();
    handler(event);
  };

  const textStyle = textStyleToCss(withColor(getAppTheme().textTheme.bodySmall, AppColors.white.value));
  return (
    <div
      ref={boxRef}
      className="floating-message"
      role={content.kind === 'error' ? 'alert' : 'status'}
      data-kind={content.kind}
      style={{ backgroundColor: cssColor(content.color), transform: 'translateY(-100%)' }}
      {...gesture}
      onPointerDown={own(gesture.onPointerDown)}
      onPointerMove={own(gesture.onPointerMove)}
      onPointerUp={own(gesture.onPointerUp)}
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
