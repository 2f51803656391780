export { FloatingMessage, FloatingMessageHost } from './floating_message';
export { showFloatingMessageError, showFloatingMessageSuccess } from './show_floating_message';
export type { FloatingMessageContent, FloatingMessageKind } from './floating_message_store';
