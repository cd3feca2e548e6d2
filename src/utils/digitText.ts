// Full-width digits come from Chinese keyboards and from numbers copied out of chats and web pages.
const FULL_WIDTH_ZERO = 0xff10;

/** Full-width digits (and the full-width plus) as their ASCII forms; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uff10-\uff19\uff0b]/g, (ch) =>
    ch === '\uff0b' ? '+' : String.fromCharCode(ch.charCodeAt(0) - FULL_WIDTH_ZERO + 48),
  );
}

/** The digits of the text, at most `max` of them: normalised first, so the cut counts digits only. */
export function digitsOnly(text: string, max = Number.POSITIVE_INFINITY): string {
  return asciiDigits(text).replace(/\D/g, '').slice(0, max);
}

export const PHONE_LENGTH = 11;

// "+86", "0086" or "(+86)" in front of a pasted number; a mainland mobile number never starts with 0 or 8
const COUNTRY_PREFIX = /^[\s(]*(?:\+|00)\s*86[\s)\-.]*/;

/**
 * The text a mobile-number field keeps after an edit: the digits of what was typed or pasted
 * (spaces, dashes and a leading country code dropped), at most eleven. An edit that would give
 * more than eleven digits to a field that already holds eleven is refused: the field keeps
 * `previous`, so a digit typed into the middle cannot push the last one out.
 */
export function phoneFieldText(next: string, previous = ''): string {
  const digits = digitsOnly(asciiDigits(next).replace(COUNTRY_PREFIX, ''));
  if (digits.length <= PHONE_LENGTH) return digits;
  if (previous.length >= PHONE_LENGTH) return previous;
  return digits.slice(0, PHONE_LENGTH);
}
