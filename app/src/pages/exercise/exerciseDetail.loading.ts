/**
 * Loading the answering screen: the query chooses a mode, the mode the operation that delivers the questions and
 * where in its answer they are. Practice modes may answer and hand in; the two review modes only show.
 */
import type { ExerciseRecord } from '@vexilo/contract';
import type { Api } from '../../common/api';
import { isEmpty } from '../../utils/myCommon';

export type Mode = 'chapter' | 'paper' | 'wrong' | 'mockExam' | 'history' | 'wrongJx' | 'none';

/** The query fields the mode is chosen by and the requests are built from. */
export interface ModeQuery {
  type: string;
  enterType: string;
  catalogId: string;
  subject: string;
  paperId: string;
  exerciseId: string;
}

/** `enterType` 1 is a review (of a hand-in, or of one wrong question); else `type` names the practice. */
export function modeOf({ type, enterType }: Pick<ModeQuery, 'type' | 'enterType'>): Mode {
  if (enterType === '1') return type === 'wrongJx' ? 'wrongJx' : 'history';
  if (type === '1') return 'chapter';
  if (type === '2') return 'paper';
  if (type === 'wrong' || type === 'mockExam') return type;
  return 'none';
}

export function isReviewMode(mode: Mode): boolean {
  return mode === 'history' || mode === 'wrongJx';
}

/** The mock exam's questions per request. */
export const MOCK_EXAM_COUNT = 10;

export interface Loaded {
  list: ExerciseRecord[];
  /** the title line a review takes from the paper; undefined: the query's stays */
  subjectName?: string;
}

/** Fetches the questions of the mode as they arrived (a missing list is empty). */
export async function fetchQuestions(api: Api, mode: Mode, query: ModeQuery): Promise<Loaded> {
  switch (mode) {
    case 'chapter': {
      const response = await api.getExerciseDetail({ catalogId: query.catalogId, reqType: query.type });
      return { list: response.data.result ?? [] };
    }
    case 'paper': {
      const response = await api.getExerciseDetail({ reqType: '2', paperId: query.paperId });
      return { list: response.data.result ?? [] };
    }
    case 'wrong': {
      const response = await api.doWrongTest({ subject: query.subject });
      return { list: response.data.result ?? [] };
    }
    case 'mockExam': {
      const response = await api.getMockExamInfo({
        paperId: query.paperId,
        exerciseCnt: MOCK_EXAM_COUNT,
        subjectId: query.subject,
      });
      return { list: response.data.result?.exerciseDataInfos ?? [] };
    }
    case 'history': {
      const response = await api.getByHistoryId({ historyId: query.paperId });
      const result = response.data.result;
      return { list: result?.history ?? [], subjectName: result?.paperName ?? '' };
    }
    case 'wrongJx': {
      const response = await api.queryExerciseHistoryDetail({ historyId: query.paperId, exerciseId: query.exerciseId });
      const result = response.data.result;
      if (!result || isEmpty(result)) return { list: [], subjectName: '' };
      return { list: [result], subjectName: result.paperName ?? '' };
    }
    case 'none':
      return { list: [] };
  }
}
