import type { BankPapers } from '../types';
import { LJ_PAPERS } from './lj';
import { SX_PAPERS } from './sx';
import { XZ_PAPERS } from './xz';
import { YYER_PAPERS } from './yyer';
import { ZHNL_PAPERS } from './zhnl';

/** Past papers, mock papers and the mock exams' papers of every subject with questions. */
export const PAPERS: readonly BankPapers[] = [ZHNL_PAPERS, YYER_PAPERS, SX_PAPERS, LJ_PAPERS, XZ_PAPERS];
