/** Question type codes; the answering screen chooses its layout from them. */
export const QUESTION_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '简答题',
  5: '计算题',
  6: '完形填空',
  7: '阅读理解',
  8: '新题型',
  9: '论证有效性分析',
  10: '写作',
  11: '翻译',
};

/** Types answered by choosing one option sign. */
export const CHOICE_TYPES: readonly number[] = [1, 2, 3];
/** Types answered with a written text (and photos). */
export const WRITTEN_TYPES: readonly number[] = [4, 5, 9, 10, 11];
/** Types whose answers are those of their sub-questions. */
export const GROUP_TYPES: readonly number[] = [6, 7, 8];
