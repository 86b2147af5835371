/*
 * Tests the bundle analysis on plain strings and on a tiny made-up build. The first two groups
 * need no files. The last one writes a small output folder with a Vite manifest to a temporary
 * directory, runs analyseBundle on it and compares the sums with gzip sizes computed from the same
 * contents.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuildOutput } from './build';
import { analyseBundle, codeGroup, firstScreenFiles, gzipSize } from './bundle';
import { REPO_ROOT } from './paths';

describe('what index.html loads before the first screen', () => {
  // The icon, the nomodule script and the script from another host must all be left out. Attribute
  // order varies on purpose of the match: crossorigin stands before rel in one link and after it
  // in another.
  const html = `<!doctype html><html><head>
    <link rel="icon" type="image/png" href="/base/favicon.png" />
    <script type="module" crossorigin src="/base/assets/entry.js"></script>
    <link crossorigin rel="modulepreload" href="/base/assets/shared.js">
    <link rel="stylesheet" crossorigin href="/base/assets/entry.css">
    <script nomodule src="/base/assets/legacy.js"></script>
    <script type="module" src="https://cdn.example/x.js"></script>
  </head></html>`;

  it('takes module scripts, style sheets and modulepreloads, inside the build folder, once each', () => {
    expect(firstScreenFiles(html, '/base/')).toEqual(['assets/entry.js', 'assets/shared.js', 'assets/entry.css']);
  });

  it('reads paths of a build made for the root', () => {
    expect(firstScreenFiles('<script type="module" src="/assets/a.js"></script>', '/')).toEqual(['assets/a.js']);
  });
});

describe('grouping code by where it comes from', () => {
  // A file directly in app/src is its own group, while deeper ones are grouped by the folder below
  // src. The query that Vue adds to a style module's id is dropped first.
  it.each([
    ['node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'vue'],
    ['node_modules/vue/dist/vue.runtime.esm-bundler.js', 'vue'],
    ['node_modules/@vant/use/dist/index.esm.mjs', '@vant/use'],
    ['node_modules/vant/es/button/Button.mjs', 'vant'],
    ['app/src/platform/browser/http.ts', 'app/src/platform'],
    ['app/src/main.ts', 'app/src/main.ts'],
    ['app/src/App.vue?vue&type=style&index=0&lang.css', 'app/src/App.vue'],
    ['contract/src/endpoints.ts', 'contract/src'],
  ])('%s → %s', (relative, group) => {
    expect(codeGroup(path.join(REPO_ROOT, relative))).toBe(group);
  });
});

describe('weights of a build', () => {
  // Filled in by beforeAll, so it is still undefined while the describe body runs.
  let dir: string;
  const files: Record<string, string> = {
    'index.html':
      '<script type="module" src="/assets/entry.js"></script><link rel="modulepreload" href="/assets/shared.js">' +
      '<link rel="stylesheet" href="/assets/entry.css">',
    'assets/entry.js': 'console.log("entry");'.repeat(40),
    'assets/shared.js': 'export const shared = 1;'.repeat(30),
    'assets/entry.css': 'body{margin:0}'.repeat(20),
    'assets/one-view.js': 'export default "view";'.repeat(25),
    'assets/one.css': '.one{color:red}'.repeat(10),
    'assets/one-model.js': 'export default class {}'.repeat(15),
    'assets/lazy.js': 'export const lazy = 2;'.repeat(50),
    'assets/nested.js': 'export const nested = 3;'.repeat(35),
  };
  // _lazy.js lists itself as an import, so the walk over imports must skip chunks it has already
  // counted or it would not end. The pages also import index.html and _shared.js, whose files are
  // in the entry already.
  const manifest = {
    'index.html': { file: 'assets/entry.js', imports: ['_shared.js'], css: ['assets/entry.css'] },
    '_shared.js': { file: 'assets/shared.js' },
    'src/pages/a/one.vue': { file: 'assets/one-view.js', imports: ['index.html', '_lazy.js'], css: ['assets/one.css'] },
    'src/pages/a/one.ts': { file: 'assets/one-model.js', imports: ['index.html', '_shared.js'] },
    '_lazy.js': { file: 'assets/lazy.js', imports: ['_nested.js', '_lazy.js'] },
    '_nested.js': { file: 'assets/nested.js' },
  };
  const gz = (...names: string[]) => names.reduce((n, f) => n + gzipSize(files[f]), 0);
  // A function rather than a constant: dir is not known until beforeAll has run, and one test
  // changes the module map, which must not leak into the others.
  const out = (): BuildOutput => ({
    outDir: dir,
    base: '/',
    chunkModules: new Map([
      [
        'assets/entry.js',
        [
          { id: '/r/node_modules/vant/es/button/Button.mjs', code: 'x' },
          { id: '/r/node_modules/vant/es/utils/basic.mjs', code: 'y' },
        ],
      ],
      ['assets/lazy.js', [{ id: '/r/node_modules/vant/es/dialog/Dialog.mjs', code: 'z' }]],
    ]),
  });

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
    // The manifest is written along with the files, at the path where analyseBundle reads it.
    for (const [name, content] of Object.entries({ ...files, '.vite/manifest.json': JSON.stringify(manifest) })) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('adds up the entry: index.html, its script, its style sheet and its modulepreloads', () => {
    // No pages are asked for here, so just the entry is under test.
    const report = analyseBundle(out(), [], new Set(['button', 'dialog']));
    expect(report.entry.files.map((f) => f.file)).toEqual([
      'index.html',
      'assets/entry.js',
      'assets/shared.js',
      'assets/entry.css',
    ]);
    expect(report.entry.total).toBe(gz('index.html', 'assets/entry.js', 'assets/shared.js', 'assets/entry.css'));
  });

  it('weighs a page by its own view and view-model, and cold with the shared lazy chunks not in the entry', () => {
    // pages/a/pending has no manifest entry, which stands for a page without a view.
    const [one, pending] = analyseBundle(out(), ['pages/a/one', 'pages/a/pending'], new Set()).pages;
    expect(one.built).toBe(true);
    // Sorted so that the check does not depend on the order in which view, style and view-model
    // are collected.
    expect(one.own.map((f) => f.file).sort()).toEqual(['assets/one-model.js', 'assets/one-view.js', 'assets/one.css']);
    expect(one.ownTotal).toBe(gz('assets/one-view.js', 'assets/one.css', 'assets/one-model.js'));
    // The walk adds lazy.js and, through it, nested.js. entry.js and shared.js stay out because
    // index.html loads them up front.
    expect(one.coldTotal).toBe(one.ownTotal + gz('assets/lazy.js', 'assets/nested.js'));
    expect(pending).toMatchObject({ built: false, own: [], ownTotal: 0, coldTotal: 0 });
  });

  it('names the Vant components of the entry and of the whole build, and spots the all-in-one style sheet', () => {
    // utils is a folder of Vant but not in this set, so its module is not reported. toast is in
    // the set but in no chunk, so it counts towards available alone.
    const names = new Set(['button', 'dialog', 'toast']);
    expect(analyseBundle(out(), [], names).vant).toEqual({
      entry: ['button'],
      build: ['button', 'dialog'],
      available: 3,
      fullStylesheet: false,
    });
    const whole = out();
    // The sheet lies directly under lib, not in a component's folder, and this is what tells it
    // from a single component's style.
    whole.chunkModules.set('assets/shared.js', [{ id: '/r/node_modules/vant/lib/index.css', code: '' }]);
    expect(analyseBundle(whole, [], names).vant.fullStylesheet).toBe(true);
  });
});
