/*
 * Merges the goods and cart operations into one handler map.
 */
import type { HandlerMap } from '../types';
import { cartHandlers } from './cart';
import { getGoodsInfo, getGoodsList } from './goods';

export const handlers: HandlerMap = { getGoodsList, getGoodsInfo, ...cartHandlers };
