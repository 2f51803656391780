/** PostgreSQL's text cannot hold a NUL character: a value with one is refused before it is sent. */
export const hasNul = (text: string): boolean => text.includes('\u0000');
