import type { Component } from 'vue';
import type { LoadedPage } from '../platform/navigation';
import { Page, type PageClass } from '../platform/page';

type ViewModule = { default: Component };
type ModelModule = { default: PageClass };

// The entry page and the sign-in screen come with the start-up code: a first start shows them without another round trip.
const startViews = import.meta.glob<ViewModule>(['../pages/mine/loading.vue', '../pages/index/login.vue'], {
  eager: true,
});
const startModels = import.meta.glob<ModelModule>(['../pages/mine/loading.ts', '../pages/index/login.ts'], {
  eager: true,
});
const views: Record<string, () => Promise<ViewModule>> = {
  ...import.meta.glob<ViewModule>(['../pages/**/*.vue', '!../pages/mine/loading.vue', '!../pages/index/login.vue']),
  ...Object.fromEntries(Object.entries(startViews).map(([k, m]) => [k, async () => m])),
};
const models: Record<string, () => Promise<ModelModule>> = {
  ...import.meta.glob<ModelModule>([
    '../pages/**/*.ts',
    // A page's sibling modules (`index.reads.ts`, `myInfo.rules.ts`) are no pages of their own.
    '!../pages/**/*.*.ts',
    '!../pages/mine/loading.ts',
    '!../pages/index/login.ts',
  ]),
  ...Object.fromEntries(Object.entries(startModels).map(([k, m]) => [k, async () => m])),
};
const loaded = new Map<string, Promise<LoadedPage>>();

async function importPage(path: string): Promise<LoadedPage> {
  const view = views[`../${path}.vue`];
  if (!view) {
    const [pendingView, pendingModel] = await Promise.all([
      import('../components/PendingPage.vue'),
      import('../components/pendingPage'),
    ]);
    return { Model: pendingModel.default, View: pendingView.default };
  }
  const [viewModule, modelModule] = await Promise.all([view(), models[`../${path}.ts`]?.()]);
  return { Model: modelModule?.default ?? Page, View: viewModule.default };
}

/** A page's view and view-model, found by its path; a page still being built shows a notice. */
export function loadPage(path: string): Promise<LoadedPage> {
  let page = loaded.get(path);
  if (!page) {
    page = importPage(path);
    // A failed fetch (offline) may succeed later: don't keep the failure.
    page.catch(() => loaded.delete(path));
    loaded.set(path, page);
  }
  return page;
}

/** Starts fetching a page that is about to open, so its code arrives alongside the requests before it. */
export function warmPage(path: string): void {
  void loadPage(path).catch(() => {});
}
