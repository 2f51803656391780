// The kit draws its icons as inline SVG: this build step reads every SVG under public/assets and
// gives them to the app as one module ("virtual:app-icons"), each picture as a tree of elements
// whose attributes are React's names. An SVG that uses something this reader does not know fails
// the build, rather than drawing wrong.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { IconData, IconNode } from '../src/core/ui/components/app_icon_data';

const MODULE_ID = 'virtual:app-icons';
const RESOLVED_ID = `\0${MODULE_ID}`;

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

/** Serves "virtual:app-icons", which exports `icons`, the pictures of `readIcons`. */
export function appIcons(publicDir: string): Plugin {
  return {
    name: 'app-icons',
    resolveId: (source) => (source === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const icons = readIcons(publicDir);
      for (const file of svgFiles(path.join(publicDir, 'assets'))) this.addWatchFile(file);
      return `export const icons = ${JSON.stringify(icons)};`;
    },
  };
}
