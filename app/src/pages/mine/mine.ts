import type { MyCntInfo, UserRecord } from '@vexilo/contract';
import { loadAll } from '../../kit/loadAll';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page, type PageContext } from '../../platform/page';
import { parSetData } from '../../utils/codec';
import {
  counters,
  countText,
  INVITE_URL,
  menu,
  PROFILE_URL,
  shortcuts,
  SIGN_IN_URL,
  VERSION_ROW,
  type Counter,
  type MineEntry,
} from './mine.menu';

/** The "我的" tab: the student's header, counters, shortcuts, menu, version and sign-out. */
export default class MinePage extends Page {
  /** This screen's own copy of the record; the store and the stored "userInfo" are left alone. */
  userInfo: UserRecord = {};
  myCntInfo: MyCntInfo = {};
  curVersion: string;
  /** The sign-out dialog; only its buttons close it. */
  logoutVisible = false;
  /** Sign-out happens once: a second "确定" does not schedule a second relaunch. */
  readonly signOut = new SubmitOnce({ final: true });

  readonly counters: readonly Counter[] = counters;
  readonly shortcuts: readonly MineEntry[] = shortcuts;
  readonly menu: readonly MineEntry[] = menu;
  readonly versionRow: MineEntry = VERSION_ROW;

  constructor(ctx: PageContext) {
    super(ctx);
    this.curVersion = ctx.system.info().appVersion || ctx.config.versionName;
  }

  get majorText(): string {
    return `专业：${this.userInfo.targetMajor ?? ''}`;
  }

  get versionText(): string {
    return `当前版本 ${this.curVersion}`;
  }

  countOf(counter: Counter): string {
    return countText(this.myCntInfo[counter.field]);
  }

  /** Every showing reloads both; each call keeps what was shown when it fails. */
  override async onShow(): Promise<void> {
    await loadAll([this.loadUserInfo(), this.loadCounters()]);
  }

  private async loadUserInfo(): Promise<void> {
    const response = await this.ctx.api.getMyInfo();
    this.userInfo = response.data.result ?? {};
  }

  private async loadCounters(): Promise<void> {
    const response = await this.ctx.api.myCntInfo();
    this.myCntInfo = response.data.result ?? {};
  }

  open(entry: MineEntry): void {
    if (entry.url) this.ctx.nav.navigateTo(entry.url);
  }

  openProfile(): void {
    this.ctx.nav.navigateTo(PROFILE_URL);
  }

  openInvite(): void {
    this.ctx.nav.navigateTo(INVITE_URL);
  }

  openLogout(): void {
    this.logoutVisible = true;
  }

  closeLogout(): void {
    this.logoutVisible = false;
  }

  /** Only the token is emptied: the next start finds no sign-in and opens the sign-in screen. */
  async confirmLogout(): Promise<void> {
    await this.signOut.run(async () => {
      this.ctx.storage.setItem('token', parSetData(''));
      this.ctx.ui.toast({ title: '退出成功', icon: 'none', duration: 2000 });
      this.ctx.timers.setTimeout(() => this.ctx.nav.reLaunch(SIGN_IN_URL), 1000);
    });
  }
}
