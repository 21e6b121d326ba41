// The checks of the e-mail, code and password fields. Each gives the
// translation key of what is wrong, or null. The address is checked without
// the blanks a paste brings along (and sent so, see `emailOf`); the others as typed.

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const CODE = /^\d{6}$/;
const PASSWORD_SPECIALS = '!@#$%^&*(),.?":{}|<>';

/** The address in the e-mail field: without leading and trailing blanks. */
export function emailOf(text: string): string {
  return text.trim();
}

export const textInputValidator = {
  email(text: string): string | null {
    const email = emailOf(text);
    if (email === '') return 'textInputValidator.emptyEmail';
    return EMAIL.test(email) ? null : 'textInputValidator.wrongEmailFormat';
  },

  code(text: string): string | null {
    return CODE.test(text) ? null : 'otpPasswordView.textFieldGuideContentError';
  },

  password(text: string): string | null {
    if (text === '') return 'textInputValidator.emptyPassword';
    if ([...text].length < 8) return 'textInputValidator.shortPasswordLength';
    const mixed =
      /[A-Za-z]/.test(text) && /\d/.test(text) && [...text].some((c) => PASSWORD_SPECIALS.includes(c));
    return mixed ? null : 'textInputValidator.wrongPasswordFormat';
  },
};
