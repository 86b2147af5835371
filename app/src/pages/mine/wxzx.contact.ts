import type { PageContext } from '../../platform/page';

/**
 * Copies a WeChat id and tells the user whether it worked.
 * Shared by the consultation page and the transfer assistant's popup.
 */
export async function copyWechatId(ctx: PageContext, id: string): Promise<void> {
  try {
    await ctx.files.setClipboard(id);
  } catch {
    ctx.ui.toast({ title: '复制失败', icon: 'none' });
    return;
  }
  ctx.ui.toast({ title: '复制成功', icon: 'none' });
}

/** Long press on a QR picture: offer "保存图片", then download the configured picture into the album. */
export async function offerToSaveQr(ctx: PageContext, pictureUrl: string): Promise<void> {
  const chosen = await ctx.ui.actionSheet(['保存图片']);
  if (chosen !== 0) return;
  try {
    const { tempFilePath } = await ctx.files.downloadFile(pictureUrl);
    await ctx.files.saveImageToAlbum(tempFilePath);
  } catch {
    return;
  }
  ctx.ui.toast({ title: '保存成功', icon: 'none', duration: 2000 });
}
