import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * The home tab's code in one chunk beside the start-up code's. Without this the home tab comes as a dozen small
 * chunks (each widget it shares with another page is a chunk of its own), fetched over several round trips on a
 * returning student's start. Start-up claims its modules first, so the sign-in screen still needs nothing else;
 * the home tab's view and view-model take everything else they import.
 */
/** The bundler's and Vite's own start-up helpers, kept in the start-up chunk rather than in files of their own. */
const START_HELPERS = new Set(['\0rolldown/runtime.js', '\0vite/modulepreload-polyfill.js']);

export function homeTabChunk(appRoot: string): Plugin {
  const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, appRoot));
  const entry = src('main.ts');
  const home = new Set([src('pages/index/index.vue'), src('pages/index/index.ts')]);
  return {
    name: 'vexilo:home-tab-chunk',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: 'index', test: (id) => id === entry || START_HELPERS.has(id), priority: 2 },
                  { name: 'home', test: (id) => home.has(id), priority: 1 },
                ],
              },
            },
          },
        },
      };
    },
  };
}
