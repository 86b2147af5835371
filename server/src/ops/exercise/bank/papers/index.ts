import type { BankPapers } from '../types';
import { YYER_ASSESSMENT, ZHNL_ASSESSMENT } from './assessment';
import { LJ_PAPERS } from './lj';
import { SX_PAPERS } from './sx';
import { XZ_PAPERS } from './xz';
import { YYER_PAPERS } from './yyer';
import { ZHNL_PAPERS } from './zhnl';

/** Past papers, mock papers, the mock exams' papers and the assessment papers of every subject with questions. */
export const PAPERS: readonly BankPapers[] = [
  ZHNL_PAPERS,
  YYER_PAPERS,
  SX_PAPERS,
  LJ_PAPERS,
  XZ_PAPERS,
  ZHNL_ASSESSMENT,
  YYER_ASSESSMENT,
];
