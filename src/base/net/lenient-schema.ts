// The lenient field readers as zod fields, for reply models described by a schema.
import { z } from 'zod';

import * as read from './lenient';

export { codeText, optMap } from './lenient';

/** A text, or undefined when absent or of another type. */
export const optText = z.unknown().transform(read.optText.parse);
/** A text, or the empty text when absent or of another type. */
export const text = z.unknown().transform(read.text.parse);
/** A whole number, or 0 when absent or of another type. */
export const int = z.unknown().transform(read.int.parse);
/** A boolean, or false when absent or of another type. */
export const bool = z.unknown().transform(read.bool.parse);
