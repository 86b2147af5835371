import type { DictItem } from '@vexilo/contract';
import { sql } from '../../db/statements';
import type { HandlerMap, OpContext } from '../types';

/** The code comes from the path; an unknown code is an empty dictionary, not an error. */
function getDictList(ctx: OpContext): DictItem[] {
  const code = ctx.pathParams.code ?? '';
  return sql<[string], DictItem>(ctx.db, 'SELECT title, value FROM dict_items WHERE code = ? ORDER BY sort, value').all(
    code,
  );
}

export const handlers: HandlerMap = { getDictList };
