import { enumeration } from '../../base/model/record';

/** The platform of an account; travels by name. */
export const AppPlatformEnum = enumeration('AppPlatformEnum', ['ANDROID', 'IOS', 'PC']);
