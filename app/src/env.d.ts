/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional: an unset one reads as undefined, and config.ts then takes its
   * default.
   */
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_ROOM_HOST?: string;
  readonly VITE_ADMIN_HEADER?: string;
  readonly VITE_AUTH_TOKEN?: string;
  /**
   * Text like the rest; config.ts turns "250" into 250, while an empty, negative or non-numeric
   * value gives 0.
   */
  readonly VITE_PUSH_DELAY_MS?: string;
  /**
   * Compared with exactly "off": "false" or "OFF" leaves the bridge on.
   */
  readonly VITE_WECHAT_SANDBOX?: string;
  readonly VITE_MAKER_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_INVITE_URL?: string;
  readonly VITE_POSTER_BACKGROUND?: string;
  readonly VITE_CONSULTANT_WECHAT?: string;
  readonly VITE_CONSULTANT_QR?: string;
  readonly VITE_ASSISTANT_WECHAT?: string;
  readonly VITE_ASSISTANT_QR?: string;
  readonly VITE_TRANSFER_PAGE_URL?: string;
  readonly VITE_TRANSFER_SHARE_PICTURE?: string;
  readonly VITE_AUDIO_AUTHOR?: string;
  readonly VITE_END_SOUND_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
