const EMAIL = /[^\s@<>()[\]"',;:]+@[^\s@<>()[\]"',;:]+\.[^\s@<>()[\]"',;:]+/g;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
}

/**
 * The app's console logger. It writes in development builds only. Callers never pass tokens or
 * sign-in codes; e-mail addresses that slip into a message are masked all the same.
 */
export const Log = {
  i(message: string, object?: unknown): void {
    if (!import.meta.env.DEV) return;
    const text = object === undefined ? message : `${message} ${textForm(object)}`;
    console.info(`[i] ${text.replace(EMAIL, '***@***')}`);
  },
};

/**
 * What a log line may say of a failure: its kind only. Refusal messages carry the answer's body,
 * which never goes to the log.
 */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
