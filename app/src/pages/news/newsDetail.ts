import { LIKE_TARGET, type LikeRequest, type NewsArticle, type NewsComment } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { loadAll } from '../../kit/loadAll';
import { SubmitOnce } from '../../kit/submitOnce';
import { asset } from '../../static';
import { Page, type Query } from '../../platform/page';
import { countOf, isLiked, likeButtonName, likeToast, orDash } from './newsDetail.likes';

export type CommentListName = 'topCommentList' | 'commentList';

const TOAST_MS = 2000;

/** One news article: body, likes, hot and latest comments, and the comment sheet. */
export default class NewsDetailPage extends Page {
  id = '';
  detail: NewsArticle = {};
  topCommentList: NewsComment[] = [];
  commentList: NewsComment[] = [];
  plunText = '';
  /** whether the comment sheet is up */
  showCommentSheet = false;
  /** Each list takes only its latest answer: a reload after a new comment wins over a slow first load. */
  readonly hotComments = new LatestAnswer();
  readonly latestComments = new LatestAnswer();
  readonly commentSend = new SubmitOnce();

  override async onLoad(query: Query): Promise<void> {
    this.id = query.id ?? '';
    await loadAll([this.loadDetail(), this.loadHotComments(), this.loadComments()]);
  }

  /** "等待你的评论" once the latest comments have answered (either way) and none are shown. */
  get noComments(): boolean {
    return this.latestComments.settled && this.commentList.length === 0;
  }

  get headline(): string {
    return orDash(this.detail.title);
  }

  get publisher(): string {
    return orDash(this.detail.publishName);
  }

  get publishTime(): string {
    return orDash(this.detail.updateTime);
  }

  get readCount(): string {
    return `${countOf(this.detail.hit)}次阅读`;
  }

  get likeCount(): number | string {
    return countOf(this.detail.star);
  }

  get articleLikeName(): string {
    return likeButtonName('点赞文章', this.likeCount);
  }

  commentLikeName(comment: NewsComment): string {
    return likeButtonName('点赞评论', this.commentLikes(comment));
  }

  get articleLiked(): boolean {
    return isLiked(this.detail.starFlg);
  }

  commentLiked(comment: NewsComment): boolean {
    return isLiked(comment.starFlg);
  }

  commentLikes(comment: NewsComment): number | string {
    return countOf(comment.star);
  }

  avatar(url: string | undefined): string {
    return url || asset('static/news/avatar.png');
  }

  hasReply(comment: NewsComment): boolean {
    return Boolean(comment.replyDetail);
  }

  /** Adds or withdraws the article like, decided by the flag at the moment of the tap. */
  async toggleArticleLike(): Promise<void> {
    const withdraw = isLiked(this.detail.starFlg);
    const star = await this.sendLike(withdraw, { targetId: this.id, type: LIKE_TARGET.article });
    this.detail.star = star;
    this.detail.starFlg = withdraw ? 0 : 1;
  }

  /**
   * Likes or unlikes the comment tapped in one of the two lists. Only that entry changes: the
   * same comment in the other list keeps its figures until the lists are reloaded.
   */
  async toggleCommentLike(list: CommentListName, index: number): Promise<void> {
    const comment = this[list][index];
    if (!comment) return;
    const withdraw = isLiked(comment.starFlg);
    const star = await this.sendLike(withdraw, { targetId: comment.id, type: LIKE_TARGET.comment });
    comment.star = star;
    comment.starFlg = withdraw ? 0 : 1;
  }

  openCommentSheet(): void {
    this.showCommentSheet = true;
  }

  closeCommentSheet(): void {
    this.showCommentSheet = false;
  }

  /** Sends the text as typed, an empty one included: the server decides whether to take it. */
  async sendComment(): Promise<void> {
    await this.commentSend.run(async () => {
      await this.ctx.api.addPlComment({ comment: this.plunText, informationId: this.id });
      this.ctx.ui.toast({ title: '评论成功', duration: TOAST_MS });
      this.plunText = '';
      this.showCommentSheet = false;
      await loadAll([this.loadComments(), this.loadHotComments()]);
    });
  }

  private async sendLike(withdraw: boolean, target: LikeRequest): Promise<number | undefined> {
    const call = withdraw ? this.ctx.api.cmsStarDel : this.ctx.api.cmsStarAdd;
    const response = await call({ ...target });
    this.ctx.ui.toast({ title: likeToast(withdraw), duration: TOAST_MS });
    return response.data.result;
  }

  private async loadDetail(): Promise<void> {
    const response = await this.ctx.api.getCmsDetail({ id: this.id });
    this.detail = response.data.result ?? {};
  }

  private async loadHotComments(): Promise<void> {
    await this.hotComments.run(() => this.ctx.api.getHotPlList({ informationId: this.id }), {
      apply: (response) => (this.topCommentList = response.data.result ?? []),
    });
  }

  private async loadComments(): Promise<void> {
    await this.latestComments.run(() => this.ctx.api.getAllPlList({ informationId: this.id }), {
      apply: (response) => (this.commentList = response.data.result?.records ?? []),
    });
  }
}
