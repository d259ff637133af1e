/**
 * The stand-in's data: the record types (`types`), the demo world (`demo`) and, per area, the
 * records as the server answers them. Import from here.
 */
export * from './types';
export * from './base';
export * from './demo';
export * from './user';
export * from './patient';
export * from './expert';
export * from './medicalOrder';
export * from './diagnosed';
export * from './comment';
export * from './back';
