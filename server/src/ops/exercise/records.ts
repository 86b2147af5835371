import type { ExerciseOption, ExerciseRecord } from '@vexilo/contract';
import { absoluteSources, absoluteUrl } from '../../http/origin';
import { WRITTEN_TYPES } from './question-types';
import type { QuestionNode } from './questions';

/** What a student wrote for one question in one hand-in. */
export interface GivenAnswer {
  answer: string;
  /** photo paths joined by "," */
  answerPic: string;
}

/**
 * A question for answering: stem, options, type, sub-questions and a written answer's starting text. Right
 * answers, analyses, sources and videos stay on the server until the hand-in.
 */
export function practiceRecord(origin: string, q: QuestionNode): ExerciseRecord {
  const record: ExerciseRecord = { exerciseId: String(q.id), type: q.type, stem: absoluteSources(origin, q.stem) };
  if (q.options.length > 0) {
    record.optionList = q.options.map((o) => ({ optionSign: o.sign, optionText: absoluteSources(origin, o.text) }));
  }
  if (WRITTEN_TYPES.includes(q.type)) record.answer = q.answer;
  if (q.children.length > 0) record.children = q.children.map((child) => practiceRecord(origin, child));
  return record;
}

/** Photo paths as the app opens them: absolute from the request's host, joined by ",". */
function photosText(origin: string, paths: string): string {
  return paths === ''
    ? ''
    : paths
        .split(',')
        .map((p) => absoluteUrl(origin, p))
        .join(',');
}

function optionsWithRight(origin: string, q: QuestionNode): ExerciseOption[] {
  return q.options.map((o) => ({
    optionSign: o.sign,
    optionText: absoluteSources(origin, o.text),
    isRight: o.isRight,
  }));
}

/**
 * A question as the assessment's marking screen shows it: the right option, the analysis, the video and the marks
 * it is worth (a cloze or passage question: the sum of its sub-questions'). Nothing of any student's.
 */
export function markingRecord(origin: string, q: QuestionNode): ExerciseRecord {
  const children = q.children.map((child) => markingRecord(origin, child));
  const record: ExerciseRecord = {
    exerciseId: String(q.id),
    type: q.type,
    stem: absoluteSources(origin, q.stem),
    rightOption: q.rightOption,
    exerciseSrc: q.exerciseSrc,
    knowledgePoints: q.knowledgePoints,
    analyseDesc: absoluteSources(origin, q.analyseDesc),
    score: children.length > 0 ? children.reduce((sum, c) => sum + (c.score ?? 0), 0) : q.score,
  };
  if (q.options.length > 0) record.optionList = optionsWithRight(origin, q);
  if (WRITTEN_TYPES.includes(q.type)) record.answer = q.answer;
  if (q.analyseUrl !== '') record.analyseUrl = absoluteUrl(origin, q.analyseUrl);
  if (children.length > 0) record.children = children;
  return record;
}

/**
 * A question as reviewed after a hand-in: the practice fields with the right option, the student's answer
 * (`userOption`; a written answer's text), its photos, the analysis, the source, the method and the video.
 */
export function reviewRecord(origin: string, q: QuestionNode, given: ReadonlyMap<number, GivenAnswer>): ExerciseRecord {
  const mine = given.get(q.id);
  const record: ExerciseRecord = {
    exerciseId: String(q.id),
    type: q.type,
    stem: absoluteSources(origin, q.stem),
    rightOption: q.rightOption,
    userOption: mine?.answer ?? '',
    exerciseSrc: q.exerciseSrc,
    knowledgePoints: q.knowledgePoints,
    analyseDesc: absoluteSources(origin, q.analyseDesc),
    score: q.score,
  };
  if (q.options.length > 0) record.optionList = optionsWithRight(origin, q);
  if (WRITTEN_TYPES.includes(q.type)) record.answerPic = photosText(origin, mine?.answerPic ?? '');
  if (q.analyseUrl !== '') record.analyseUrl = absoluteUrl(origin, q.analyseUrl);
  if (q.children.length > 0) record.children = q.children.map((child) => reviewRecord(origin, child, given));
  return record;
}
