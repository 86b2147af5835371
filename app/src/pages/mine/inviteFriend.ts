import { Page } from '../../platform/page';
import type { DrawingSurface, ShareRequest } from '../../platform/types';
import { uploadImage } from '../../utils/upload';
import { drawPoster, inviteLink, POSTER_SIZE, posterSteps } from './inviteFriend.poster';

/** Time the QR generator is given after the view is built, and the drawing before it is exported. */
export const QR_DELAY_MS = 100;
export const EXPORT_DELAY_MS = 500;

export const GIFT_LINES = [
  '邀请成功后你与好友将各获得',
  '50元学习礼包，等值积分500',
  '在购买付费课程或商品时可以进行抵扣使用',
] as const;

/**
 * The invitation poster: QR code of the personal link, drawn on the background with the
 * student's name, exported, uploaded, then shown, shared and saved. One pass per page.
 */
export default class InviteFriendPage extends Page {
  val = '';
  size = 200;
  cid = 'canvas1';
  qrUrl = '';
  qrUrlFlag = true;
  imgUrlPath = '';
  imgUrlFlag = true;
  imgUrl = '';
  /** The loading indicator is up for this page's poster; closing the page must take it down. */
  making = false;

  override onReady(): void {
    this.val = inviteLink(this.ctx.config.inviteUrl, this.ctx.store.state.userInfo.phone);
    this.ctx.timers.setTimeout(() => void this.makeQrCode(), QR_DELAY_MS);
  }

  private async makeQrCode(): Promise<void> {
    let file: string;
    try {
      file = await this.ctx.drawing.qrCode(this.val, this.size);
    } catch {
      return;
    }
    await this.onQrCode(file);
  }

  private async onQrCode(file: string): Promise<void> {
    const { drawing, store, config, timers } = this.ctx;
    this.qrUrlFlag = false;
    this.qrUrl = file;
    this.showLoading();
    let surface: DrawingSurface;
    try {
      surface = drawing.createSurface(POSTER_SIZE.width, POSTER_SIZE.height);
      // The name the store holds: a profile saved since sign-in is not in it yet.
      await drawPoster(surface, posterSteps(config.posterBackground, file, store.state.userInfo.realname));
    } catch {
      this.hideLoading();
      return;
    }
    timers.setTimeout(() => void this.exportAndUpload(surface), EXPORT_DELAY_MS);
  }

  private async exportAndUpload(surface: DrawingSurface): Promise<void> {
    const { files, storage, config } = this.ctx;
    try {
      const path = await surface.toImage();
      this.imgUrlFlag = false;
      this.imgUrlPath = path;
      // A failed upload only leaves the poster out; it is not reported.
      const url = await uploadImage({ files, storage, config }, path, 'obsObjectUrl');
      if (url) this.imgUrl = url;
    } catch {
      // An export that fails leaves the page without a poster.
    } finally {
      this.hideLoading();
    }
  }

  override onUnload(): void {
    // The page's timers stop with it, so a pending export would never take the indicator down.
    this.hideLoading();
  }

  private showLoading(): void {
    this.making = true;
    this.ctx.ui.showLoading();
  }

  private hideLoading(): void {
    if (!this.making) return;
    this.making = false;
    this.ctx.ui.hideLoading();
  }

  shareToChat(): Promise<void> {
    return this.shareImage('WXSceneSession');
  }

  shareToMoments(): Promise<void> {
    return this.shareImage('WXSenceTimeline');
  }

  private async shareImage(scene: ShareRequest['scene']): Promise<void> {
    if (!this.imgUrl) return;
    try {
      await this.ctx.wechat.share({ provider: 'weixin', scene, type: 2, imageUrl: this.imgUrl });
    } catch {
      // The outcome of a share is not reported.
    }
  }

  async savePoster(): Promise<void> {
    if (!this.imgUrl) return;
    const { files, ui } = this.ctx;
    try {
      await files.getImageInfo(this.imgUrl);
      await files.saveImageToAlbum(this.imgUrlPath);
    } catch {
      return;
    }
    ui.toast({ title: '图片已保存', icon: 'success' });
  }
}
