export * from './endpoints';
export * from './roles';
export * from './envelope';
export * from './records';
export * from './compare';
export * from './codes';
export * from './replies';
export * from './forms';
