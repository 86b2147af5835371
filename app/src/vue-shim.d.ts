import type { moneyFormat } from './utils/myCommon';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The money view filter: thousands separators for course prices. */
    moneyFormat: typeof moneyFormat;
  }
}

export {};
