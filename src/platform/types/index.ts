/**
 * The ports: everything Velloro needs from the platform, one small interface each, by family.
 * `AppCon` receives them gathered in one `Platform` object; Android, the web build and
 * the tests each supply their own adapters.
 */
export type * from './ads';
export type * from './connectivity';
export type * from './cookies';
export type * from './device';
export type * from './http';
export type * from './inbox';
export type * from './platform';
export type * from './saving';
export type * from './time';
export type * from './views';
