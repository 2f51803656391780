import type { ReactNode } from 'react';
import { showDialogLayer } from './alert_dialog';
import './full_screen_page.css';

/** The length of the page's slide-out (full_screen_page.css). */
export const PAGE_EXIT_MS = 200;

/**
 * Opens a page over everything on screen, sheets included, which stay as they are beneath it;
 * the back button or the page itself (`useCloseModal`) closes it. `title` names it for screen
 * readers. Completes when it has closed.
 */
export function showFullScreenPage(content: ReactNode, title: string): Promise<void> {
  return showDialogLayer({ exitMs: PAGE_EXIT_MS, className: 'app-full-screen-page', title }, content);
}
