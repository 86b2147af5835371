import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import type { AudioPlayer } from '../../platform/types';

const HOME = pageUrl('pages/index/index');

/** The end of a course game: the reward for a finished hour, the end sound, and the way back. */
export default class GameEndPage extends Page {
  chId = '';
  isSmear = '';
  private sound: AudioPlayer | null = null;

  override async onLoad(query: Query): Promise<void> {
    this.chId = query.chId ?? '';
    this.isSmear = query.isSmear ?? '';
    if (this.isSmear === '') return;
    this.playEndSound();
    const response = await this.ctx.api.indexCourseInfo({ busiNo: 'addCourseHourStar', chId: this.chId });
    const reward = response.data.result;
    if (reward?.getScore) {
      this.ctx.ui.toast({
        title: `恭喜获得${reward.scoreValue ?? ''}Lumora币奖励,进入我的页面查看总数`,
        duration: 5000,
      });
    }
  }

  private playEndSound(): void {
    this.sound = this.ctx.media.createAudioPlayer();
    this.sound.setSource(this.ctx.config.endSoundUrl);
    this.sound.play();
  }

  /** Back past the game to where it was started; opened on its own, to the home tab. */
  back(): void {
    if (this.ctx.nav.routes().length > 1) this.ctx.nav.navigateBack(2);
    else this.ctx.nav.switchTab(HOME);
  }

  override onUnload(): void {
    this.sound?.destroy();
    this.sound = null;
  }
}
