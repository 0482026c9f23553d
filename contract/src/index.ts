export * from './endpoints';
export * from './roles';
export * from './envelope';
