import type { DictItem, ProfileForm, UserRecord } from '@vexilo/contract';
import { FieldCheck } from '../../kit/fieldCheck';
import { loadAll } from '../../kit/loadAll';
import { SubmitOnce } from '../../kit/submitOnce';
import { Page } from '../../platform/page';
import { chooseAndUpload } from '../../utils/upload';
import {
  birthdayRange,
  dateText,
  GENDER_CHOICES,
  indexOfValue,
  pickerValue,
  PROFILE_FIELDS,
  type ProfileField,
} from './myInfo.rules';

export type ProfilePicker = '' | 'sex' | 'birthday' | 'education';

const PICKER_LABELS: Record<ProfilePicker, string> = {
  '': '',
  sex: '选择性别',
  birthday: '选择生日',
  education: '选择学历',
};

/** Profile editing: every change stays on this screen until "保存" sends the whole form. */
export default class MyInfoPage extends Page {
  userInfo: UserRecord = {};
  objectArray2: DictItem[] = GENDER_CHOICES.map((choice) => ({ ...choice }));
  index2 = 0;
  educationList: DictItem[] = [];
  educationIndex = 0;
  /** The picker popup that is open, if any. */
  picker: ProfilePicker = '';
  /** The picker last opened: its content stays while the popup slides away. */
  pickerContent: ProfilePicker = '';
  uploading = false;
  /** A save in flight or done: further taps on "保存" wait for the way back. */
  readonly submission = new SubmitOnce({ final: true });
  /** The field a refusal of the backend names. */
  readonly checks = new FieldCheck<ProfileField>();

  override async onLoad(): Promise<void> {
    await loadAll([this.loadUserInfo(), this.loadEducation()]);
  }

  private async loadUserInfo(): Promise<void> {
    const response = await this.ctx.api.getMyInfo();
    this.userInfo = response.data.result ?? {};
    this.index2 = indexOfValue(this.objectArray2, this.userInfo.sex);
    this.matchEducation();
  }

  private async loadEducation(): Promise<void> {
    const response = await this.ctx.api.getDictList('education');
    this.educationList = response.data.result ?? [];
    this.matchEducation();
  }

  /** Runs after each answer, so the record's education is selected whichever arrives last. */
  private matchEducation(): void {
    this.educationIndex = indexOfValue(this.educationList, this.userInfo.education);
  }

  get saving(): boolean {
    return !this.submission.open;
  }

  get genderTitle(): string {
    return this.objectArray2[this.index2]?.title ?? '';
  }

  /** Empty until the dictionary has arrived. */
  get educationTitle(): string {
    return this.educationList[this.educationIndex]?.title ?? '';
  }

  /** The pickers' current selections, as their value columns. */
  get genderPicked(): string[] {
    return [this.objectArray2[this.index2]?.value ?? ''];
  }

  get educationPicked(): string[] {
    const item = this.educationList[this.educationIndex];
    return item ? [item.value] : [];
  }

  get birthdayText(): string {
    return this.userInfo.birthday || '请选择';
  }

  get birthdayRange(): { minDate: Date; maxDate: Date } {
    return birthdayRange(this.ctx.clock.now());
  }

  get birthdayColumns(): string[] {
    return pickerValue(this.userInfo.birthday, this.birthdayRange);
  }

  get pickerLabel(): string {
    return PICKER_LABELS[this.pickerContent];
  }

  openPicker(picker: ProfilePicker): void {
    this.picker = picker;
    this.pickerContent = picker;
  }

  closePicker(): void {
    this.picker = '';
  }

  chooseGender(index: number): void {
    if (index >= 0 && index < this.objectArray2.length) this.index2 = index;
    this.checks.clear('sex');
    this.closePicker();
  }

  chooseEducation(index: number): void {
    if (index >= 0 && index < this.educationList.length) this.educationIndex = index;
    this.checks.clear('education');
    this.closePicker();
  }

  /** The picker's year, month and day columns. */
  chooseBirthday(values: readonly (string | number)[]): void {
    const [year, month, day] = values.map(Number);
    if ([year, month, day].every(Number.isInteger)) this.userInfo.birthday = dateText(year, month, day);
    this.checks.clear('birthday');
    this.closePicker();
  }

  /** The new avatar is shown at once; the backend keeps it only when the form is saved. */
  async changeAvatar(): Promise<void> {
    if (this.uploading) return;
    const picture = await chooseAndUpload(this.ctx, 'obsObjectUrl', this);
    if (picture) this.userInfo.avatar = picture.value;
  }

  get form(): ProfileForm {
    const { userInfo } = this;
    return {
      avatar: userInfo.avatar,
      realname: userInfo.realname,
      phone: userInfo.phone,
      // With no dictionary there is nothing to choose from: the record's value goes back as it was.
      education: this.educationList[this.educationIndex]?.value ?? userInfo.education,
      targetMajor: userInfo.targetMajor,
      targetSchool: userInfo.targetSchool,
      sex: this.objectArray2[this.index2]?.value ?? '',
      birthday: userInfo.birthday,
    };
  }

  async save(): Promise<void> {
    await this.submission.run(async () => {
      await this.checks.send(PROFILE_FIELDS, () => this.ctx.api.updateUser({ ...this.form }));
      this.ctx.ui.toast({ title: '修改成功', icon: 'none', duration: 2000 });
      this.ctx.timers.setTimeout(() => this.ctx.nav.navigateBack(1), 2000);
    });
  }
}
