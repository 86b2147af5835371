export * from './endpoints';
export * from './records/common';
export * from './records/user';
export * from './records/catalogue';
