import type { HandlerMap } from '../types';
import { getMockExamDetail, getMockExamList, toSignExam } from './exams';
import { getMockExamInfo, mockExamSubmit } from './sitting';

export const handlers: HandlerMap = { getMockExamList, getMockExamDetail, toSignExam, getMockExamInfo, mockExamSubmit };
