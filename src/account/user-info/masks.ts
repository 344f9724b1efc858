// Masks of the personal-information page.

/**
 * "* " and the last character of the real name; a short name as a short organisation name:
 * empty stays empty, one character is followed by "*".
 */
export function maskedName(realName: string): string {
  const chars = [...realName];
  if (chars.length <= 1) return maskedOrgName(realName);
  return '* ' + (chars[chars.length - 1] ?? '');
}

/**
 * 6 characters or more: the first three, "*", the last two; 3 to 5: the first, "*", the last;
 * 1 or 2: the first and "*"; empty stays empty.
 */
export function maskedOrgName(orgName: string): string {
  const chars = [...orgName];
  const n = chars.length;
  if (n === 0) return '';
  if (n <= 2) return chars[0] + '*';
  if (n <= 5) return chars[0] + '*' + chars[n - 1];
  return chars.slice(0, 3).join('') + '*' + chars.slice(n - 2).join('');
}
