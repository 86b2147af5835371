import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/**
 * How a start's code is cut, and what the page asks for at once:
 * - `boot`: the first code to run, small, with what it needs to send a returning student's reads ahead;
 * - `index`: the app (start-up, the frame, the entry page and the sign-in screen), asked for by the page itself
 *   beside `boot`, with its style sheets, so the sign-in screen needs nothing else;
 * - `home`: the home tab in one chunk (without this it comes as a dozen small chunks, each widget it shares with
 *   another page a chunk of its own), which `boot` fetches at once on a returning student's start.
 * Each group claims the modules it imports that a group before it has not.
 */
/** The bundler's and Vite's own start-up helpers, kept in the first chunk rather than in files of their own. */
const START_HELPERS = new Set(['\0rolldown/runtime.js', '\0vite/modulepreload-polyfill.js']);

export function homeTabChunk(appRoot: string): Plugin {
  const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, appRoot));
  const boot = src('boot.ts');
  const app = src('main.ts');
  // The tab bar's pictures too: the bar first shows with the home tab.
  const home = new Set([src('pages/index/index.vue'), src('pages/index/index.ts'), src('frame/tabIcons.ts')]);
  let base = '/';
  return {
    name: 'vexilo:home-tab-chunk',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: 'boot', test: (id) => id === boot || START_HELPERS.has(id), priority: 3 },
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
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const chunks = Object.values(context.bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const main = chunks.find((c) => c.moduleIds.includes(app));
        // Builds of other pages with this config (the bench's control) have no app chunk.
        if (!main) return [];
        const url = (file: string) => `${base}${file}`;
        // Its style sheets block the first paint as an entry's would: the sign-in screen is drawn styled.
        const sheets = [...(main.viteMetadata?.importedCss ?? [])].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: url(file) },
          injectTo: 'head',
        }));
        // The app's code and the chunks it imports, except the page's own entry script (already asked for).
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const code = [main.fileName, ...main.imports.filter((f) => !entries.has(f))].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: url(file) },
          injectTo: 'head',
        }));
        return [...code, ...sheets];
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
