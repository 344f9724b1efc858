/*
 * Checks which texts pass as mainland mobile numbers, with no trimming or normalising beforehand.
 */
import { RegexUtils } from './regex-utils';

describe('RegexUtils.isChinaPhoneLegal', () => {
  it.each([
    '13012345678',
    '14912345678',
    '15000000000',
    '16612345678',
    '17712345678',
    '18812345678',
    '19999999999',
  ])('%s is a mobile number', (text) => {
    expect(RegexUtils.isChinaPhoneLegal(text)).toBe(true);
  });

  // The line feed case holds because `$` without the `m` flag matches only at the very end of the
  // text in JavaScript. Full-width digits fail because the pattern lists ASCII digits only.
  it.each([
    ['second digit 0', '10012345678'],
    ['second digit 1', '11012345678'],
    ['second digit 2', '12012345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['leading blank', ' 13812345678'],
    ['trailing blank', '13812345678 '],
    ['trailing line feed', '13812345678\n'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['other leading digit', '23812345678'],
    ['letters', '1381234567a'],
    ['empty', ''],
  ])('%s is rejected', (_name, text) => {
    expect(RegexUtils.isChinaPhoneLegal(text)).toBe(false);
  });
});
