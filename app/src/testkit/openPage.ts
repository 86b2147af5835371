import { reactive } from 'vue';
import type { Page, PageClass, PageContext, Query } from '../platform/page';
import { UnregisteredRoute } from './navigation';
import { FakePlatform, type FakePlatformOptions } from './platform';

/** Lets every pending promise chain of the fake run (works under fake timers too). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export interface OpenedPage<P extends Page> {
  vm: P;
  platform: FakePlatform;
  unload(): void;
}

/**
 * Opens a page the way the stack does: reactive instance, onLoad(query), onShow. Their failures are the
 * page's own business, except an address that names no page: that fails the opening.
 */
export async function openPage<P extends Page>(
  Model: new (ctx: PageContext) => P,
  options: FakePlatformOptions & { query?: Query; route?: string; platform?: FakePlatform } = {},
): Promise<OpenedPage<P>> {
  const route = options.route ?? '';
  const platform =
    options.platform ?? new FakePlatform({ ...options, routes: options.routes ?? (route ? [route] : []) });
  const ctx = platform.context(route);
  const vm = reactive(new (Model as PageClass)(ctx)) as P;
  const misrouted: UnregisteredRoute[] = [];
  const noteMisrouted = (e: unknown) => {
    if (e instanceof UnregisteredRoute) misrouted.push(e);
  };
  void Promise.resolve(vm.onLoad(options.query ?? {})).catch(noteMisrouted);
  void Promise.resolve(vm.onShow()).catch(noteMisrouted);
  await settle();
  if (misrouted.length > 0) throw misrouted[0];
  return {
    vm,
    platform,
    unload() {
      ctx.stopTimers();
      vm.onUnload();
    },
  };
}
