export * from './client';
export * from './signing';
export * from './types';
export { UnexpectedAnswerError } from './mapping';
