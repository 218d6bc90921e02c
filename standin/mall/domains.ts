import type { Mall } from './mall';

/** Every domain of the mall stand-in, registered once. */
export function registerDomains(_mall: Mall): void {}
