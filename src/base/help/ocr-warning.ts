// Warnings of the identity-card recognition: positions in a text of "0"/"1" flags.
import { CSAlert } from '../ui/cs-alert';

const WARN_TEXTS: readonly string[] = [
  '身份证边框不完整',
  '身份证复印件',
  '身份证日期不合法',
  '身份证翻拍件',
  '临时身份证',
  '身份证框内遮挡',
  '身份证PS',
  '身份证反光',
];

/** The text of warning `position`; the empty text for any other position. */
export async function returnWarnText(position: number): Promise<string> {
  return WARN_TEXTS[position] ?? '';
}

const flagged = (flags: string, i: number) => flags.charAt(i) === '1';

/**
 * True when the card may be used; otherwise toasts the warnings that the constraint counts and
 * answers false. Missing positions of a short flag text count as "0".
 */
export async function showOcrWarning(
  frontWarnings: string,
  backWarnings: string,
  constraint: string,
): Promise<boolean> {
  if (!frontWarnings.includes('1') && !backWarnings.includes('1')) return true;
  const found: string[] = [];
  for (let i = 0; i < constraint.length; i++) {
    if (flagged(constraint, i) && (flagged(frontWarnings, i) || flagged(backWarnings, i))) {
      found.push(await returnWarnText(i));
    }
  }
  const text = found.join(',');
  if (text === '') return true;
  CSAlert.showAlert(text);
  return false;
}
