import { LJ } from './lj';
import { SX } from './sx';
import type { BankSubject } from './types';
import { XZ } from './xz';
import { YYER } from './yyer';
import { ZHNL } from './zhnl';

/** Every subject of the "subject" dictionary but 政治 (zz), which has no questions yet. */
export const BANK: readonly BankSubject[] = [ZHNL, YYER, SX, LJ, XZ];
