export { onApiActivity, type ApiActivityListener } from './activity';
export * from './client';
export * from './types';
