/**
 * The global store: the signed-in User record for the life of the process.
 * It changes only through `setUserInfo`; it is not persisted by itself.
 */
import { reactive, readonly } from 'vue';
import type { UserRecord } from '@vexilo/contract';

export interface StoreState {
  userInfo: UserRecord;
}

export interface Store {
  readonly state: Readonly<StoreState>;
  setUserInfo(payload: { userInfo: UserRecord }): void;
}

export function createStore(): Store {
  const state = reactive<StoreState>({ userInfo: {} });
  return {
    state: readonly(state) as Readonly<StoreState>,
    setUserInfo(payload) {
      state.userInfo = payload.userInfo ?? {};
    },
  };
}
