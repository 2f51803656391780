import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { closed, modals, opened, user } from '@/test/modals';
import { PdfViewerArguments } from '@/core/ui/components/pdf_viewer/pdf_viewer_arguments';
import { flags, startApp } from '@/test/shell';
import { showAboutScreen } from './about_screen';
import { showQAScreen } from './qa_screen';

/**
 * The expected wording and order; a new, reworded or moved help entry must be changed here as
 * well.
 */
const questions = [
  'Приложение «Тарвенол» бесплатно?',
  'Что делать, если на почту не пришел код подтверждения?',
  'Что делать, если я ввел неверные данные о себе?',
  'Как изменить норму калорий?',
  'Как изменить личные данные?',
  'Я могу удалить свой аккаунт?',
  'Будут ли добавляться новые продукты в базу?',
  'Что делать, если сканер не считывает штрих-код?',
  'Что делать, если приложение не находит продукт в базе?',
  'Мне нравится приложение. Могу ли я его как-то поддержать?',
  'Приложение работает некорректно. Что делать?',
  'Как подать заявление в Кварнель?',
  'Что означает формулировка «Справочные показатели» в названиях продуктов?',
];

/**
 * Expects a single list on the page, so after a switch of sheets call it only once the old one has
 * gone.
 */
const entries = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

/** Scrolls the answer's list to `offset` as the browser would report it. */
function scrollAnswerTo(offset: number) {
  // jsdom does no layout, so the offset is planted on the element before the event is fired. The
  // property must be configurable, because the same element gets a new offset on each call.
  const list = document.querySelector<HTMLElement>('.qa-answer__list')!;
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });
  fireEvent.scroll(list);
}

/**
 * Reads the header's text directly, because the question also stands above the answer and a search
 * by text could match both.
 */
const headerTitle = () => document.querySelector('.qa-answer__title')!.textContent;

describe('the help sheets', () => {
  let platform: Awaited<ReturnType<typeof startApp>>['platform'];
  // Each test starts its own app, so no sheet or launched link is carried over from the one
  // before.
  beforeEach(async () => {
    ({ platform } = await startApp({ stored: { appVariables: flags(true) } }));
  });

  it('lists the thirteen questions in order', async () => {
    await opened(showQAScreen);
    expect(screen.getByRole('heading', { name: 'Часто задаваемые вопросы' })).toBeInTheDocument();
    expect(entries()).toEqual(questions);
  });

  it('replaces the list with the answer, whose header shows the question from 25 px of scroll', async () => {
    await opened(showQAScreen);
    await user().click(screen.getByRole('button', { name: 'Я могу удалить свой аккаунт?' }));
    // The list closes while the answer opens, so both may be present for a moment; the count
    // settles at one when the list has gone.
    await waitFor(() => expect(modals()).toHaveLength(1), closed);
    expect(screen.getByText(/Важно! Удаленные аккаунты не подлежат восстановлению\./)).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();

    // The header starts without the question, before any scroll event has been fired.
    expect(headerTitle()).toBe('');
    // 24 and 25 lie on either side of the threshold. The final 24 checks that the title disappears
    // again on scrolling back, so it isn't shown once and for all.
    for (const [offset, title] of [
      [24, ''],
      [25, 'Я могу удалить свой аккаунт?'],
      [80, 'Я могу удалить свой аккаунт?'],
      [24, ''],
    ] as const) {
      scrollAnswerTo(offset);
      expect(headerTitle()).toBe(title);
    }
  });

  it('back from an answer opens a fresh list; close only closes the answer', async () => {
    await opened(showQAScreen);
    await user().click(screen.getByRole('button', { name: 'Как изменить личные данные?' }));
    expect(await screen.findByText(/Вы в любое время можете/)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(modals()).toHaveLength(1), closed);
    expect(screen.queryByText(/Вы в любое время можете/)).not.toBeInTheDocument();
    // The full list is back after the answer has gone, not just its header.
    expect(entries()).toEqual(questions);

    await user().click(screen.getByRole('button', { name: 'Как изменить личные данные?' }));
    await user().click(await screen.findByRole('button', { name: 'Закрыть' }));
    // Zero modals proves that no list was waiting beneath the answer: close ends the help
    // altogether, whereas back opens a new list.
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
  });

  it('"Связаться с нами" opens its sheet over the help list, whose mail button opens a mail to support', async () => {
    // Set before the sheets open, so the expected mail link doesn't depend on the environment the
    // tests run in.
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.org');
    await opened(showQAScreen);
    await user().click(screen.getByRole('button', { name: 'Связаться с нами' }));
    expect(await screen.findByRole('heading', { name: 'Связаться с нами' })).toBeInTheDocument();
    // Two modals, because the contact sheet lies over the list; an answer, by contrast, takes the
    // list's place.
    expect(modals()).toHaveLength(2);

    await user().click(screen.getByRole('button', { name: 'Написать на почту' }));
    expect(platform.urlLauncher.launched).toEqual(['mailto:help@example.org']);
    // The contact sheet stays open.
    expect(modals()).toHaveLength(2);
  });
});

describe('the about sheet', () => {
  it('shows the installed version and opens the privacy policy', async () => {
    // This group has no beforeEach of its own, so the app is started here.
    const { platform } = await startApp({
      stored: { appVariables: flags(true) },
    });
    // Must be set before the sheet opens, as showAboutScreen reads the version once, at opening.
    platform.appInfo.version = '2.3.14';
    await opened(showAboutScreen);
    expect(screen.getByRole('heading', { name: 'О приложении' })).toBeInTheDocument();
    expect(screen.getByText('Версия 2.3.14')).toBeInTheDocument();
    expect(screen.getByText('<<Тарвенол>>')).toBeInTheDocument();
    expect(screen.getByText('Кварнель')).toBeInTheDocument();

    // The document page itself needs pdf.js, which has no place here.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await user().click(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
    // Arguments are compared by content, so a separate but equal PdfViewerArguments matches the
    // one the sheet created.
    expect(push).toHaveBeenCalledWith(
      Routes.pdfViewer,
      new PdfViewerArguments('Политика конфиденциальности', '1'),
    );
    // The sheet makes way: pages are drawn below sheets.
    await waitFor(() => expect(modals()).toHaveLength(0), closed);
  });
});
