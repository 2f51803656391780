/** How long any request may go unanswered before it counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 30_000;
