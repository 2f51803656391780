/*
 * Covers the path of back-end HTML from sanitising to a tap on a link. The table compares
 * sanitizeHtml's output as exact strings, and the component case clicks real anchors and watches a
 * fake launcher.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createFakePlatformServices } from '@platform/fakes';
import { registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { HtmlContent } from './html_content';
import { sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  // A forbidden element may go with its content or leave its children behind: the script's text
  // disappears, while the paragraph inside the form stays, without its onclick.
  it.each([
    ['<p>Текст<script>window.ran = 1</script></p>', '<p>Текст</p>'],
    [
      '<img src="https://img.example.org/a.png" onerror="window.ran = 1">',
      '<img src="https://img.example.org/a.png">',
    ],
    ['<img src="http://img.example.org/a.png">', '<img>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<a href="javascript:alert(1)">ссылка</a>', '<a>ссылка</a>'],
    [
      '<a href="https://www.who.int/ru" target="_blank" style="color:red">ВОЗ</a>',
      '<a href="https://www.who.int/ru">ВОЗ</a>',
    ],
    ['<a href="tel:+74950000000">позвонить</a>', '<a href="tel:+74950000000">позвонить</a>'],
    ['<a href="/articles/5">внутри</a>', '<a>внутри</a>'],
    ['<iframe src="https://example.org"></iframe><object data="x"></object><embed src="y">', ''],
    ['<style>p{display:none}</style><form><input value="x"><p onclick="x()">Да</p></form>', '<p>Да</p>'],
    [
      '<ul><li>Один</li></ul><h3>Итог</h3><p><strong>Жирно</strong></p>',
      '<ul><li>Один</li></ul><h3>Итог</h3><p><strong>Жирно</strong></p>',
    ],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('HtmlContent', () => {
  it('hands allowed links to the launcher and never navigates the app itself', async () => {
    const platform = createFakePlatformServices();
    // Registered before rendering, so that a tap reaches this case's fake launcher.
    await registerDependencies({ platform, storeBackend: new MemoryStoreBackend() });
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <HtmlContent html='<p><a href="https://www.who.int/ru">ВОЗ</a> и <a href="javascript:alert(1)">не ссылка</a></p>' />
      </div>,
    );
    for (const name of ['ВОЗ', 'не ссылка']) {
      // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
      // preventDefault would have no effect and the check would fail.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      fireEvent(screen.getByText(name), click);
      // Holds for the second link too: it lost its href in sanitising but is still an anchor, so
      // its click is stopped and nothing is launched.
      expect(click.defaultPrevented).toBe(true);
    }
    await vi.waitFor(() => expect(platform.urlLauncher.launched).toEqual(['https://www.who.int/ru']));
    expect(outer).not.toHaveBeenCalled();
  });
});
