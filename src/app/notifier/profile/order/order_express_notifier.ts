import { BaseChangeNotifier } from '../../../../base/notifier/base_change_notifier';

/** The tracking page of one parcel: it only shows the parcel it is given. */
export class OrderExpressNotifier extends BaseChangeNotifier {}

/** The parcel list of one child order: it only shows the parcels it is given. */
export class OrderExpressListNotifier extends BaseChangeNotifier {}

/** Landlines (0 + 2 or 3 digits, "-", 7 or 8 digits not starting with 0) and mobiles 13x to 19x. */
export const PHONE_PATTERN = /0\d{2,3}-[1-9]\d{6,7}|1[3-9]\d{9}/g;

export interface TextPiece {
  text: string;
  phone: boolean;
}

/** An event text cut at every telephone number, in order. */
export function splitPhoneNumbers(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(PHONE_PATTERN)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), phone: false });
    pieces.push({ text: match[0], phone: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), phone: false });
  return pieces;
}
