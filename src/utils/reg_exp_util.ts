export const RegExpUtil = {
  /**
   * Matches an e-mail address at the start of a text; the end is not anchored, so trailing words
   * pass. "+-/" in the first class is a range: it admits "+", ",", "-", "." and "/".
   */
  emailRegExp: new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+"),
};
