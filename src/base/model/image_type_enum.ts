import { enumeration } from './record';

/** The kind of a product or attachment picture; compared by identity only. */
export const ImageTypeEnum = enumeration('ImageTypeEnum', ['NORMAL', 'DETAIL']);
