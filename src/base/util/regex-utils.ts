// Mainland China mobile numbers: "1", a digit 3–9, nine more ASCII digits, nothing else.
const chinaMobile = /^1[3-9][0-9]{9}$/;

export const RegexUtils = {
  isChinaPhoneLegal(text: string): boolean {
    return chinaMobile.test(text);
  },
};
