import type { Color } from '@/core/ui/theme/colors';

export type FloatingMessageKind = 'error' | 'success';

/** What one message shows, built by the show operation. */
export interface FloatingMessageContent {
  readonly kind: FloatingMessageKind;
  readonly text: string;
  readonly color: Color;
  /** Path of the icon under the app's base, such as "assets/icons/error.svg". */
  readonly icon: string;
}

export interface FloatingMessageEntry {
  readonly id: string;
  readonly content: FloatingMessageContent;
}

let hosts = 0;
/** Counts the times the last host went away, so that a pending message dies with its host. */
let hostlessSpells = 0;
let nextId = 1;
let entries: readonly FloatingMessageEntry[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Called by the host when it mounts; the returned function detaches it. */
export function attachFloatingMessageHost(): () => void {
  hosts += 1;
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    hosts -= 1;
    if (hosts > 0) return;
    hostlessSpells += 1;
    if (entries.length > 0) {
      // Nothing is kept for a later host.
      entries = [];
      changed();
    }
  };
}

export function isFloatingMessageHostMounted(): boolean {
  return hosts > 0;
}

/**
 * Puts one message on screen on the next turn of the event loop, above everything shown. With no
 * host mounted the message is dropped, not kept for later.
 */
export function addFloatingMessage(content: FloatingMessageContent): void {
  if (hosts === 0) return;
  const id = `floating-message-${nextId++}`;
  const spell = hostlessSpells;
  setTimeout(() => {
    if (hostlessSpells !== spell) return;
    entries = [...entries, { id, content }];
    changed();
  }, 0);
}

/** Removing a message that is already gone does nothing. */
export function removeFloatingMessage(id: string): void {
  const next = entries.filter((entry) => entry.id !== id);
  if (next.length === entries.length) return;
  entries = next;
  changed();
}

export function floatingMessages(): readonly FloatingMessageEntry[] {
  return entries;
}

export function subscribeFloatingMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
