import { articleSections } from './fixtures/articles';

export interface ArticleSection {
  id: number;
  name: string;
}

export interface Article {
  id: number;
  name: string;
  sectionIds: number[];
  /** "YYYY-MM-DD", or none for an article the editors left undated. */
  activeFrom?: string;
  /** Paths on this server; the answers make them absolute. */
  previewPicture?: string;
  previewText?: string;
  detailPicture?: string;
  /** HTML; "{origin}" stands for this server's origin. */
  detailText: string;
}

export interface ArticleStore {
  sections: ArticleSection[];
  /** Newest first, undated ones last. */
  articles: Article[];
  /** user id → ids of the user's favourite articles, in the order added */
  favourites: Map<number, Set<number>>;
}

const WHO_LINK = 'https://www.who.int/ru/news-room/fact-sheets/detail/healthy-diet';

function day(index: number): string {
  // One article every three days back from 1 March 2025.
  const date = new Date(Date.UTC(2025, 2, 1) - index * 3 * 86_400_000);
  return date.toISOString().slice(0, 10);
}

function body(id: number, teaser: string, paragraphs: string[], tips: string[], n: number): string {
  const first = paragraphs[n % paragraphs.length]!;
  const second = paragraphs[(n + 1) % paragraphs.length]!;
  const list = tips
    .slice(0, 3 + (n % 3))
    .map((tip) => `<li>${tip}</li>`)
    .join('');
  const parts = [
    `<p>${teaser}</p>`,
    `<p>${first}</p>`,
    '<h3>Что можно сделать уже сегодня</h3>',
    `<ul>${list}</ul>`,
  ];
  if (n % 2 === 0) parts.push(`<p><img src="{origin}/pictures/article/${id}-1.png" alt="Иллюстрация"></p>`);
  parts.push(
    n % 3 === 0
      ? `<p>${second} Подробнее — в <a href="${WHO_LINK}">рекомендациях ВОЗ о здоровом питании</a>.</p>`
      : `<p>${second}</p>`,
  );
  if (n % 4 === 1) {
    parts.push(
      '<ol><li>Запишите, что едите, три дня подряд</li><li>Отметьте, что хочется изменить</li><li>Начните с одного шага</li></ol>',
    );
  }
  return parts.join('\n');
}

/** A fresh copy of the seeded articles. */
export function createArticleStore(): ArticleStore {
  const sections = articleSections.map(({ id, name }) => ({ id, name }));
  const articles: Article[] = [];
  let id = 1001;
  let n = 0;
  // Interleave the sections so that every section's articles spread over the dates.
  const longest = Math.max(...articleSections.map((section) => section.articles.length));
  for (let i = 0; i < longest; i++) {
    for (const section of articleSections) {
      const seed = section.articles[i];
      if (!seed) continue;
      const [name, teaser] = seed;
      const undated = n % 17 === 16;
      const noPreview = n % 11 === 10;
      articles.push({
        id,
        name,
        sectionIds: [section.id],
        activeFrom: undated ? undefined : day(n),
        previewPicture: noPreview ? undefined : `/pictures/article/${id}.png`,
        previewText: noPreview ? undefined : `<p>${teaser}</p>`,
        detailPicture: n % 5 === 4 ? undefined : `/pictures/article/${id}.png`,
        detailText: body(id, teaser, section.paragraphs, section.tips, n),
      });
      id++;
      n++;
    }
  }
  // An editor's slip the app has to survive: a script address in a link.
  const detox = articles.find((article) => article.name === 'Детокс и очищение организма');
  if (detox) {
    detox.detailText +=
      '\n<p>Рекламу «детокс-чаёв» можно увидеть повсюду: <a href="javascript:alert(\'детокс\')">купить детокс-чай</a>. Не торопитесь.</p>';
  }
  articles.sort((a, b) => (b.activeFrom ?? '').localeCompare(a.activeFrom ?? ''));
  return { sections, articles, favourites: new Map() };
}
