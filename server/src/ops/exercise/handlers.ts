import type { HandlerMap } from '../types';
import { getExerciseData } from './progress';

export const handlers: HandlerMap = { getExerciseData };
