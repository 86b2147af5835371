import { address } from './ops/address';
import { auth } from './ops/auth';
import { catalogue } from './ops/catalogue';
import { course } from './ops/course';
import { exam } from './ops/exam';
import { exercise } from './ops/exercise';
import { live } from './ops/live';
import { mall } from './ops/mall';
import { misc } from './ops/misc';
import { news } from './ops/news';
import { order } from './ops/order';
import type { Subsystem } from './ops/types';
import { user } from './ops/user';

/** Fixed order: migrations and seeds run in it, so later subsystems may reference earlier tables. */
export const subsystems: readonly Subsystem[] = [
  auth,
  catalogue,
  course,
  live,
  exercise,
  exam,
  news,
  mall,
  address,
  user,
  order,
  misc,
];
