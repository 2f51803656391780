export const StringExtensions = {
  /** "понедельник" → "Понедельник"; the empty text stays empty. */
  capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  },

  endsWithAny(text: string, suffixes: readonly string[]): boolean {
    return suffixes.some((suffix) => text.endsWith(suffix));
  },
};

export const HttpRequest = {
  /** The path of a back-end method: "rest/" + "user.me". */
  addRest(method: string): string {
    return `rest/${method}`;
  },
};

export const TextExtension = {
  /**
   * "2024-03-05" or "2024.03.05" → "05.03.2024". A text without three parts (an article with no
   * date passes "") comes back unchanged.
   */
  reverseText(text: string): string {
    const parts = text.replaceAll('-', '.').split('.');
    const [year, month, day] = parts;
    if (year === undefined || month === undefined || day === undefined) return text;
    return [day, month, year].join('.');
  },
};
