/*
 * Maps operation names to their functions; the course detail needs a wrapper because courseRecord
 * takes further arguments besides the context.
 */
import { courseRecord } from '../course/record';
import { getChatHistoryList, getOnliveNum } from '../../room/operations';
import type { HandlerMap } from '../types';
import { getLiveChannelInfo } from './channel';
import { getLiveCourseHour } from './chapters';

export const handlers: HandlerMap = {
  getLiveCourseDetail: (ctx) => courseRecord(ctx, 'id', false),
  getLiveCourseHour,
  getLiveChannelInfo,
  getOnliveNum,
  getChatHistoryList,
};
