/*
 * Collects the article, comment and like operations into one map, keyed by their function names.
 */
import type { HandlerMap } from '../types';
import { getCmsDetail, getCmsList } from './articles';
import { addPlComment, getAllPlList, getHotPlList } from './comments';
import { cmsStarAdd, cmsStarDel } from './likes';

export const handlers: HandlerMap = {
  getCmsList,
  getCmsDetail,
  getHotPlList,
  getAllPlList,
  addPlComment,
  cmsStarAdd,
  cmsStarDel,
};
