export * from './endpoints';
export * from './records/common';
export * from './records/user';
export * from './records/catalogue';
export * from './records/news';
export * from './records/exercise';
export * from './records/mine';
