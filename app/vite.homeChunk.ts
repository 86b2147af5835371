import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/**
 * How a start's code is cut, and what the page asks for at once:
 * - `boot`: the first code to run, small, with what it needs to send a returning student's reads ahead;
 * - `vue`: the framework's runtime, fetched beside the app's own code rather than after it in the same file;
 * - `index`: the app (start-up, the frame, the entry page and the sign-in screen), asked for by the page itself
 *   beside `boot`; its style sheets are inside the page, so the sign-in screen needs nothing else;
 * - `home`: the home tab in one chunk (without this it comes as a dozen small chunks, each widget it shares with
 *   another page a chunk of its own), which `boot` fetches at once on a returning student's start.
 * Each group claims the modules it imports that a group before it has not.
 */
/** The bundler's and Vite's own start-up helpers, kept in the first chunk rather than in files of their own. */
const START_HELPERS = new Set(['\0rolldown/runtime.js', '\0vite/modulepreload-polyfill.js']);

export function homeTabChunk(appRoot: string): Plugin {
  const appDir = fileURLToPath(new URL('.', appRoot));
  const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, appRoot));
  const boot = src('boot.ts');
  const app = src('main.ts');
  const home = new Set([src('pages/index/index.vue'), src('pages/index/index.ts')]);
  let base = '/';
  let appCss: string[] = [];
  return {
    name: 'vexilo:home-tab-chunk',
    config(config) {
      // Only the app is cut this way; another page built with this config (the bench's control) is left as is.
      if (config.root && path.resolve(config.root) !== path.resolve(appDir)) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: 'boot', test: (id) => id === boot || START_HELPERS.has(id), priority: 3 },
                  { name: 'vue', test: /node_modules\/@vue\//, priority: 2.5 },
                  { name: 'index', test: (id) => id === app, priority: 2 },
                  { name: 'home', test: (id) => home.has(id), priority: 1 },
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // The app chunk's style sheets go into the page itself (below): taken off the chunk here, before the
    // dynamic imports' dependency lists are written, so no import asks for them as files again.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        appCss = [];
        const main = Object.values(bundle).find(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.includes(app),
        );
        const imported = main?.viteMetadata?.importedCss;
        if (!imported) return;
        for (const file of imported) {
          const asset = bundle[file];
          if (asset?.type !== 'asset') continue;
          appCss.push(String(asset.source));
          delete bundle[file];
        }
        imported.clear();
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const bundle = context.bundle;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const main = chunks.find((c) => c.moduleIds.includes(app));
        // Builds of other pages with this config (the bench's control) have no app chunk.
        if (!main) return html;
        const url = (file: string) => `${base}${file}`;
        // The page's own sheet (the launch screen's) and the app's, inside the page: they block the first paint
        // as linked sheets would, without a request of their own; the sign-in screen is drawn styled.
        const linked = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;
        const page = html.replace(linked, (tag, href: string) => {
          const file = href.slice(base.length);
          const asset = bundle[file];
          if (asset?.type !== 'asset') return tag;
          delete bundle[file];
          return `<style>${String(asset.source)}</style>`;
        });
        const sheets = appCss.map((css): HtmlTagDescriptor => ({ tag: 'style', children: css, injectTo: 'head' }));
        // The app's code and the chunks it imports, asked for before the page's own (small) entry script and
        // largest first: the first request reuses the page's own connection, the others open new ones.
        const code = [main, ...main.imports.map((f) => bundle[f])]
          .filter((c): c is Rolldown.OutputChunk => c?.type === 'chunk' && !page.includes(`src="${url(c.fileName)}"`))
          .sort((a, b) => b.code.length - a.code.length)
          .map((c) => `<link rel="modulepreload" crossorigin href="${url(c.fileName)}">\n    `)
          .join('');
        const entryScript = page.indexOf('<script type="module"');
        const ordered = entryScript < 0 ? page : `${page.slice(0, entryScript)}${code}${page.slice(entryScript)}`;
        return { html: ordered, tags: sheets };
      },
    },
  };
}

/** The page's icon inside the page: one request fewer before the first screen. */
export function inlineFavicon(file: string): Plugin {
  return {
    name: 'vexilo:inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      const data = `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
      return html.replace('href="/favicon.png"', `href="${data}"`);
    },
  };
}
