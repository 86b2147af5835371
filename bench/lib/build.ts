import { build, type Plugin } from 'vite';
import {
  APP_OUT_DIR,
  APP_VITE_CONFIG,
  CHAT_BASE,
  CHAT_OUT_DIR,
  CHAT_ROOT,
  CONTROL_BASE,
  CONTROL_OUT_DIR,
  CONTROL_ROOT,
} from './paths';

/** A module of an output chunk and its code there (empty for a style module). */
export interface ChunkModule {
  id: string;
  code: string;
}

/** Which modules of a production build ended up in which output chunk. */
export type ChunkModules = Map<string, ChunkModule[]>;

export interface BuildOutput {
  outDir: string;
  /** The URL prefix the build was made for ("/" for the app). */
  base: string;
  chunkModules: ChunkModules;
}

/** Records each chunk's module ids, so the weights can say what a chunk is made of (Vant, app code). */
function chunkModuleRecorder(into: ChunkModules): Plugin {
  return {
    name: 'vexilo-bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        into.set(
          item.fileName,
          item.moduleIds.map((id) => ({ id, code: item.modules[id]?.code ?? '' })),
        );
      }
    },
  };
}

async function buildWith(root: string | undefined, base: string, outDir: string): Promise<BuildOutput> {
  const chunkModules: ChunkModules = new Map();
  await build({
    configFile: APP_VITE_CONFIG,
    ...(root ? { root } : {}),
    base,
    logLevel: 'warn',
    plugins: [chunkModuleRecorder(chunkModules)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return { outDir, base, chunkModules };
}

/** The app, with the app's own Vite config, into the bench's work folder (app/dist is left alone). */
export function buildApp(): Promise<BuildOutput> {
  return buildWith(undefined, '/', APP_OUT_DIR);
}

/** The hello-world control with the very same config; only its root and URL prefix differ. */
export function buildControl(): Promise<BuildOutput> {
  return buildWith(CONTROL_ROOT, CONTROL_BASE, CONTROL_OUT_DIR);
}

/** The chat burst page, with the same config. */
export function buildChat(): Promise<BuildOutput> {
  return buildWith(CHAT_ROOT, CHAT_BASE, CHAT_OUT_DIR);
}
