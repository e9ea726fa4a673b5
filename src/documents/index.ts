export * from './dates';
export * from './records';
export * from './requests';
