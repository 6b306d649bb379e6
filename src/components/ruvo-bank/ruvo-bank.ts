/** The card number row: a masked part and the last four characters (the whole of a shorter one). */
export function maskedCardNumber(cardCode: unknown): string {
  const code = String(cardCode ?? '');
  return code.length < 4 ? code : '**** **** ' + code.slice(-4);
}
