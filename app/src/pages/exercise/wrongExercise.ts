import type { WrongQuestion } from '@vexilo/contract';
import { LatestAnswer } from '../../kit/latestAnswer';
import { pageUrl } from '../../kit/pageUrl';
import { Page, type Query } from '../../platform/page';
import { fitStemImages } from './exercise.rules';

/** "错题本": the subject's wrongly answered questions, each opening its review, and a retry of them all. */
export default class WrongExercisePage extends Page {
  subject = '';
  list: WrongQuestion[] = [];
  readonly wrongs = new LatestAnswer();

  /** "棒棒的你还没有做错题" once the book has come back empty; a failure has been told and shows nothing new. */
  get isEmpty(): boolean {
    return this.wrongs.state === 'done' && this.list.length === 0;
  }

  /** Read once: a question put right by a retry stays listed until the book is opened again. */
  override async onLoad(query: Query): Promise<void> {
    this.subject = query.subject ?? '';
    await this.wrongs.run(() => this.ctx.api.getExerciseWrongList({ subject: this.subject }), {
      apply: (response) => (this.list = response.data.result ?? []),
    });
  }

  /** A stem's pictures no wider than the card, as on the answering screen. */
  stemHtml(question: WrongQuestion): string {
    return fitStemImages(question.stem);
  }

  openReview(question: WrongQuestion): void {
    this.ctx.nav.navigateTo(
      pageUrl('pages/exercise/exerciseDetail', {
        enterType: 1,
        type: 'wrongJx',
        exerciseId: question.exerciseId,
        paperId: question.historyId,
      }),
    );
  }

  /** "重新做题": the subject's wrong questions once more, as a practice. */
  retry(): void {
    this.ctx.nav.navigateTo(pageUrl('pages/exercise/exerciseDetail', { subject: this.subject, type: 'wrong' }));
  }
}
