import { routes } from '../app/src/pages';
import { failures, type Figure } from './lib/budget';
import { buildApp, buildControl } from './lib/build';
import { analyseBundle, vantComponents } from './lib/bundle';
import { bundleFigures } from './lib/bundle-figures';
import { VANT_ES_DIR } from './lib/paths';
import { figureTable } from './lib/report';

const checkOnly = process.argv.includes('--check');

console.log('[bench] building the app and the control');
const [app, control] = [await buildApp(), await buildControl()];
const vantNames = vantComponents(VANT_ES_DIR);
const appBundle = analyseBundle(
  app,
  routes.map((r) => r.path),
  vantNames,
);
const controlBundle = analyseBundle(control, [], vantNames);
const figures: Figure[] = bundleFigures(appBundle, controlBundle);

console.log(figureTable(figures));
const failed = failures(figures);
for (const f of failed) console.error(`[bench] budget not met: ${f.label}${f.note ? ` — ${f.note}` : ''}`);
process.exitCode = failed.length > 0 ? 1 : 0;
void checkOnly;
