import { FEEDBACK_BUSI_NO, FEEDBACK_MAX_PICTURES, type FeedbackForm } from '@vexilo/contract';
import { FieldCheck, type FieldNames } from '../../kit/fieldCheck';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page } from '../../platform/page';
import { chooseAndUpload } from '../../utils/upload';

type FeedbackField = 'feadbackContent';
const FEEDBACK_FIELDS: FieldNames<FeedbackField> = { feadbackContent: ['反馈内容'] };

/** Feedback: a text and up to two pictures, each uploaded as soon as it is chosen. */
export default class FeedBackPage extends Page {
  feadbackContent = '';
  /** Local paths of the uploaded pictures, shown as thumbnails. */
  imageList: string[] = [];
  /** The backend's ids of those pictures, in the same order. */
  picIds: string[] = [];
  uploading = false;
  /** A send in flight or done: further taps wait for the way back. */
  readonly submission = new SubmitOnce({ final: true });
  readonly checks = new FieldCheck<FeedbackField>();

  readonly maxPictures = FEEDBACK_MAX_PICTURES;

  get sending(): boolean {
    return !this.submission.open;
  }

  get canAddPicture(): boolean {
    return this.imageList.length < this.maxPictures;
  }

  async addPicture(): Promise<void> {
    if (!this.canAddPicture || this.uploading) return;
    const picture = await chooseAndUpload(this.ctx, 'id', this);
    if (picture && this.canAddPicture) {
      this.imageList.push(picture.path);
      this.picIds.push(picture.value);
    }
  }

  preview(index: number): void {
    this.ctx.files.previewImage({ urls: [...this.imageList], current: this.imageList[index] });
  }

  async submit(): Promise<void> {
    if (!this.submission.open) return;
    this.checks.clear();
    if (this.feadbackContent.trim() === '') {
      this.checks.refuse(this.ctx.ui, 'feadbackContent', { title: '反馈内容不能为空', icon: 'none' });
      return;
    }
    const form: FeedbackForm = {
      busiNo: FEEDBACK_BUSI_NO,
      picIds: [...this.picIds],
      feadbackContent: this.feadbackContent,
    };
    await this.submission.run(async () => {
      await this.checks.send(FEEDBACK_FIELDS, () => this.ctx.api.operateMobileDo({ ...form }));
      this.ctx.ui.toast({ title: '提交成功', icon: 'none' });
      this.ctx.timers.setTimeout(() => this.ctx.nav.navigateBack(1), 1000);
    });
  }
}
