/** A verified person's name as the account pages show it: "* " and its last character. */
export function maskedName(realName: string): string {
  const chars = Array.from(realName);
  return '* ' + (chars[chars.length - 1] ?? '');
}
