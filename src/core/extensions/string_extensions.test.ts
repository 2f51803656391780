/*
 * Checks the text helpers with fixed inputs and exact results, with no set-up or shared state.
 */
import { HttpRequest, StringExtensions, TextExtension } from './string_extensions';

describe('text operations', () => {
  // Parts past the third are dropped, and a text with fewer than three comes back as it was.
  it.each([
    ['2024-03-05', '05.03.2024'],
    ['2024.03.05', '05.03.2024'],
    ['2024-03-05.extra', '05.03.2024'],
    ['', ''],
    ['2024-03', '2024-03'],
  ])('reverseText(%j) is %j', (text, expected) => {
    expect(TextExtension.reverseText(text)).toBe(expected);
  });

  it('capitalises the first character only', () => {
    expect(StringExtensions.capitalize('понедельник, 5 марта')).toBe('Понедельник, 5 марта');
    expect(StringExtensions.capitalize('')).toBe('');
  });

  it('tests several suffixes', () => {
    expect(StringExtensions.endsWithAny('photo.PNG', ['.png', '.PNG'])).toBe(true);
    expect(StringExtensions.endsWithAny('photo.svg', ['.png', '.jpg'])).toBe(false);
    // An empty list of suffixes matches nothing, since `some` gives false on it.
    expect(StringExtensions.endsWithAny('photo.svg', [])).toBe(false);
  });

  it('builds a method path', () => {
    expect(HttpRequest.addRest('user.me')).toBe('rest/user.me');
  });
});
