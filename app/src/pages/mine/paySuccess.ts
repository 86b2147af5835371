import { pageUrl } from '../../kit/pageUrl';
import { PaySuccessPage } from '../../components/paySuccess';

/** A bought course: the shared success screen, with "查看课程". */
export default class CoursePaySuccessPage extends PaySuccessPage {
  override readonly showCourseButton = true;

  /**
   * "查看课程" opens the student's courses from the "我的" tab, where they are listed, so going back from
   * them lands on that tab rather than on this screen.
   */
  viewCourses(): void {
    this.ctx.nav.switchTab(pageUrl('pages/mine/mine'));
    this.ctx.nav.navigateTo(pageUrl('pages/mine/myCourse'));
  }
}
