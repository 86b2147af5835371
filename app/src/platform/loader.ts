import type { Component } from 'vue';
import type { LoadedPage } from './navigation';
import { Page, type PageClass } from './page';

const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue');
const models = import.meta.glob<{ default: PageClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts']);

/** A page's view and view-model, found by its path; a page still being built shows a notice. */
export async function loadPage(path: string): Promise<LoadedPage> {
  const viewKey = `../${path}.vue`;
  const modelKey = `../${path}.ts`;
  const view = views[viewKey];
  if (!view) {
    const pending = await import('../components/PendingPage.vue');
    return { Model: Page, View: pending.default };
  }
  const [viewModule, modelModule] = await Promise.all([view(), models[modelKey]?.()]);
  return { Model: modelModule?.default ?? Page, View: viewModule.default };
}
