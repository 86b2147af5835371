import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuildOutput, ChunkModule } from './build';
import { REPO_ROOT } from './paths';

/** One file of the build and its size gzipped at level 9. */
export interface FileWeight {
  file: string;
  gzip: number;
}

/** The code of one package or app folder inside some chunks, and its gzip size on its own (an estimate). */
export interface CodeShare {
  group: string;
  gzip: number;
}

export interface EntryWeight {
  /** index.html, its module script, its style sheets and its modulepreloaded chunks. */
  files: FileWeight[];
  total: number;
  /** What the entry's scripts are made of, biggest first. */
  shares: CodeShare[];
}

export interface PageWeight {
  path: string;
  /** False while the page has no view yet (it then shows the shared pending notice). */
  built: boolean;
  /** The page's own lazy chunks: view and view-model, with their style sheets. */
  own: FileWeight[];
  ownTotal: number;
  /** Own chunks plus the shared lazy chunks they import: what opening the page downloads on a cold cache. */
  coldTotal: number;
  shares: CodeShare[];
}

export interface VantUse {
  /** Vant components whose code or styles are in the entry. */
  entry: string[];
  /** Vant components anywhere in the build. */
  build: string[];
  /** Styled components Vant has; a whole import would put all of them in one place. */
  available: number;
  /** The all-in-one style sheet was imported. */
  fullStylesheet: boolean;
}

export interface BundleReport {
  entry: EntryWeight;
  pages: PageWeight[];
  vant: VantUse;
}

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export function gzipSize(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length;
}

/**
 * What index.html makes the browser fetch before anything else: module scripts, style sheets and
 * modulepreloads, as paths inside the build folder.
 */
export function firstScreenFiles(html: string, base: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
    const isScript = /^<script/i.test(tag);
    const url = isScript ? attr('src') : attr('href');
    const rel = attr('rel')?.toLowerCase();
    const wanted = isScript ? attr('type') === 'module' : rel === 'stylesheet' || rel === 'modulepreload';
    if (!url || !wanted || /^[a-z]+:\/\//i.test(url)) continue;
    const inside = url.startsWith(base) ? url.slice(base.length) : url.replace(/^\//, '');
    if (!files.includes(inside)) files.push(inside);
  }
  return files;
}

/** The Vant component a module belongs to ("button" for vant/es/button/Button.mjs), if any. */
export function vantComponent(moduleId: string, components: ReadonlySet<string>): string | undefined {
  const name = moduleId.replace(/\\/g, '/').match(/\/node_modules\/vant\/(?:es|lib)\/([^/]+)\//)?.[1];
  return name && components.has(name) ? name : undefined;
}

/** Vant's styled components: the folders of its ES build that carry their own style sheet. */
export function vantComponents(vantEsDir: string): Set<string> {
  const names = fs.readdirSync(vantEsDir).filter((n) => fs.existsSync(path.join(vantEsDir, n, 'index.css')));
  return new Set(names);
}

/** The package a module comes from ("vue" for @vue/*), or its app folder ("app/src/platform"). */
export function codeGroup(moduleId: string): string {
  const rel = path.relative(REPO_ROOT, moduleId.replace(/\?.*$/, '')).split(path.sep).join('/');
  const pkg = rel.match(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
  if (pkg) return pkg === 'vue' || pkg.startsWith('@vue/') ? 'vue' : pkg;
  const parts = rel.split('/');
  if (parts[0] === 'app' && parts[1] === 'src') return parts.length > 3 ? parts.slice(0, 3).join('/') : rel;
  return parts.length > 1 ? parts.slice(0, 2).join('/') : rel;
}

/**
 * Groups the modules by package or folder. The code seen here is not minified yet, so each group's gzip
 * size on its own is scaled so that the groups add up to the scripts' real gzip size: an estimate.
 */
export function codeShares(modules: readonly ChunkModule[], scriptsGzip: number, count = 6): CodeShare[] {
  const byGroup = new Map<string, string[]>();
  for (const m of modules) {
    if (m.code === '') continue;
    const group = codeGroup(m.id);
    byGroup.set(group, [...(byGroup.get(group) ?? []), m.code]);
  }
  const raw = [...byGroup].map(([group, code]) => ({ group, gzip: gzipSize(code.join('\n')) }));
  const rawTotal = raw.reduce((n, s) => n + s.gzip, 0);
  const scale = rawTotal > 0 ? scriptsGzip / rawTotal : 0;
  return raw
    .map((s) => ({ group: s.group, gzip: Math.round(s.gzip * scale) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count);
}

export function analyseBundle(out: BuildOutput, pagePaths: readonly string[], vantNames: Set<string>): BundleReport {
  const read = (file: string) => fs.readFileSync(path.join(out.outDir, file));
  const weights = new Map<string, number>();
  const weigh = (file: string): FileWeight => {
    if (!weights.has(file)) weights.set(file, gzipSize(read(file)));
    return { file, gzip: weights.get(file) as number };
  };
  const sum = (files: readonly FileWeight[]) => files.reduce((n, f) => n + f.gzip, 0);
  const scripts = (files: readonly FileWeight[]) => sum(files.filter((f) => f.file.endsWith('.js')));
  const modulesOf = (files: readonly string[]) => files.flatMap((f) => out.chunkModules.get(f) ?? []);

  const html = read('index.html').toString('utf8');
  const entryFiles = firstScreenFiles(html, out.base);
  const entryList = [{ file: 'index.html', gzip: gzipSize(html) }, ...entryFiles.map(weigh)];
  const entry: EntryWeight = {
    files: entryList,
    total: sum(entryList),
    shares: codeShares(modulesOf(entryFiles), scripts(entryList)),
  };

  const manifest = JSON.parse(read('.vite/manifest.json').toString('utf8')) as Manifest;
  const loadedUpFront = new Set(entryFiles);
  const pages = pagePaths.map((pagePath): PageWeight => {
    const chunks = [`src/${pagePath}.vue`, `src/${pagePath}.ts`].map((k) => manifest[k]).filter(Boolean);
    const built = manifest[`src/${pagePath}.vue`] !== undefined;
    const ownFiles = chunks.flatMap((c) => [c.file, ...(c.css ?? [])]).filter((f) => !loadedUpFront.has(f));
    const cold = new Set(ownFiles);
    const queue = chunks.flatMap((c) => c.imports ?? []);
    for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
      const chunk = manifest[key];
      if (!chunk || loadedUpFront.has(chunk.file) || cold.has(chunk.file)) continue;
      for (const f of [chunk.file, ...(chunk.css ?? [])]) cold.add(f);
      queue.push(...(chunk.imports ?? []));
    }
    const own = [...new Set(ownFiles)].map(weigh);
    return {
      path: pagePath,
      built,
      own,
      ownTotal: sum(own),
      coldTotal: sum([...cold].map(weigh)),
      shares: codeShares(modulesOf(own.map((f) => f.file)), scripts(own)),
    };
  });

  const componentsIn = (ids: readonly string[]) =>
    [...new Set(ids.map((id) => vantComponent(id, vantNames)).filter((n): n is string => n !== undefined))].sort();
  const allIds = [...out.chunkModules.values()].flat().map((m) => m.id);
  const vant: VantUse = {
    entry: componentsIn(modulesOf(entryFiles).map((m) => m.id)),
    build: componentsIn(allIds),
    available: vantNames.size,
    fullStylesheet: allIds.some((id) => /\/node_modules\/vant\/(?:es|lib)\/index\.css$/.test(id.replace(/\\/g, '/'))),
  };
  return { entry, pages, vant };
}
