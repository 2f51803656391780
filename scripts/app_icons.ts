// The kit draws its icons as inline SVG: this build step reads every SVG under public/assets, each
// picture as a tree of elements whose attributes are React's names, and hands each module of the
// app the pictures whose paths ("assets/icons/close.svg") it names, registered when the module
// runs. So a picture travels in the chunk of the code that shows it. An SVG that uses something
// this reader does not know fails the build, rather than drawing wrong.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { IconData, IconNode } from '../src/core/ui/components/app_icon_data';

const PREFIX = 'virtual:app-icons/';

const TAGS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'mask',
  'clipPath',
  'linearGradient',
  'radialGradient',
  'stop',
  'use',
]);

// The outer element's size is the drawn box's business; the namespace is the document's.
const DROPPED = new Set(['xmlns', 'xmlns:xlink', 'width', 'height', 'version']);

/** "stroke-width" → "strokeWidth", "xlink:href" → "href"; the rest as they are. */
function reactName(name: string): string {
  if (name === 'xlink:href') return 'href';
  if (name === 'class') return 'className';
  return name.replace(/-([a-z])/g, (_m, letter: string) => letter.toUpperCase());
}

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** Reads one SVG file into its data; throws on what it cannot draw faithfully. */
export function parseIcon(text: string, file: string): IconData {
  const fail = (why: string): never => {
    throw new Error(`${file}: ${why}`);
  };
  const root: IconNode = ['#root', {}, []];
  const open: IconNode[] = [root];
  let ids = false;
  for (const match of text.matchAll(TOKEN)) {
    const [, closing, tag, attributes = '', selfClosing, content] = match;
    if (content !== undefined) {
      if (content.trim() !== '') fail(`text content "${content.trim().slice(0, 20)}" is not supported`);
      continue;
    }
    if (tag === undefined) continue; // a comment or a declaration
    const parent = open[open.length - 1]!;
    if (closing) {
      if (parent[0] !== tag) fail(`</${tag}> closes <${parent[0]}>`);
      open.pop();
      continue;
    }
    if (!TAGS.has(tag)) fail(`<${tag}> is not supported`);
    const attrs: Record<string, string> = {};
    for (const [, name, double, single] of attributes.matchAll(ATTRIBUTE)) {
      if (name!.startsWith('on') || name === 'style') fail(`the attribute ${name} is not supported`);
      if (name === 'id') ids = true;
      attrs[reactName(name!)] = double ?? single ?? '';
    }
    const node: IconNode = [tag, attrs, []];
    parent[2].push(node);
    if (!selfClosing) open.push(node);
  }
  if (open.length !== 1) fail('an element is not closed');
  const [svg, ...rest] = root[2];
  if (!svg || svg[0] !== 'svg' || rest.length > 0) fail('expected one <svg> element');
  const [, svgAttributes, children] = svg!;
  const viewBox = svgAttributes.viewBox?.split(/[\s,]+/).map(Number);
  const width = Number(svgAttributes.width ?? viewBox?.[2]);
  const height = Number(svgAttributes.height ?? viewBox?.[3]);
  if (!(width > 0 && height > 0)) fail('no size: give it a width and height or a viewBox');
  const kept = Object.fromEntries(Object.entries(svgAttributes).filter(([name]) => !DROPPED.has(name)));
  kept.viewBox ??= `0 0 ${width} ${height}`;
  return { svg: kept, width, height, children, ids };
}

function svgFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.svg'))
    .map((name) => path.join(folder, name))
    .sort();
}

/** Every SVG under `publicDir`/assets, keyed by its asset path ("assets/icons/close.svg"). */
export function readIcons(publicDir: string): Record<string, IconData> {
  const assets = path.join(publicDir, 'assets');
  return Object.fromEntries(
    svgFiles(assets).map((file) => [
      path.relative(publicDir, file).split(path.sep).join('/'),
      parseIcon(readFileSync(file, 'utf8'), file),
    ]),
  );
}

// A picture's path written out as a text in the app's code.
const NAMED_PATH = /(['"`])(assets\/[\w/.-]+\.svg)\1/g;

/**
 * Adds to every module of the app that names bundled pictures' paths the registration of those
 * pictures (`registerIcons` of `registry`), from a module that holds just them.
 */
export function appIcons(publicDir: string, registry: string): Plugin {
  let icons: Record<string, IconData> | undefined;
  const all = () => (icons ??= readIcons(publicDir));
  // The paths of each module of pictures, by the short name its chunk takes.
  const sets = new Map<string, string[]>();
  return {
    name: 'app-icons',
    resolveId: (source) => (source.startsWith(PREFIX) ? `\0${source}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      for (const file of svgFiles(path.join(publicDir, 'assets'))) this.addWatchFile(file);
      const paths = sets.get(id.slice(PREFIX.length + 1)) ?? [];
      return `export default ${JSON.stringify(Object.fromEntries(paths.map((name) => [name, all()[name]])))};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || id === registry) return undefined;
      const named = [...new Set([...code.matchAll(NAMED_PATH)].map((match) => match[2]!))]
        .filter((name) => name in all())
        .sort();
      if (named.length === 0) return undefined;
      const name = `icons-${createHash('sha256').update(named.join(',')).digest('hex').slice(0, 10)}`;
      sets.set(name, named);
      const pictures = PREFIX + name;
      // Appended, so that no line of the module moves: its source map stays as it is.
      return {
        code:
          `${code}\nimport { registerIcons as __registerIcons } from ${JSON.stringify(registry)};` +
          `\nimport __icons from ${JSON.stringify(pictures)};\n__registerIcons(__icons);\n`,
        map: null,
      };
    },
    watchChange(id) {
      if (id.endsWith('.svg')) icons = undefined;
    },
  };
}
