import { appLanguageOf, type AppLanguage } from './language_codes';

/**
 * The refusal of the sign-in flow's e-mail check for an address no account uses, in the language
 * of the request ("Accept-Language"). It begins with the app's own "Verify your email" text, which
 * the client looks for to show its sheet instead of a plain error.
 */
const UNKNOWN_ADDRESS: Readonly<Record<AppLanguage, string>> = {
  en: 'Verify your email. No account uses this address.',
  es: 'Verifica tu correo electrónico. Ninguna cuenta usa esta dirección.',
  fr: 'Vérifiez votre e-mail. Aucun compte n’utilise cette adresse.',
  hi: 'अपना ईमेल सत्यापित करें। कोई भी खाता इस पते का उपयोग नहीं करता।',
  id: 'Verifikasi emailmu. Tidak ada akun yang memakai alamat ini.',
  it: 'Verifica la tua email. Nessun account usa questo indirizzo.',
  ja: 'メールアドレスを認証してください。このアドレスのアカウントはありません。',
  ko: '이메일 인증이 필요합니다. 이 주소를 사용하는 계정이 없습니다.',
  pt: 'Verifique seu e-mail. Nenhuma conta usa este endereço.',
  ru: 'Подтвердите адрес эл. почты. Нет аккаунта с этим адресом.',
  tr: 'E-postanızı doğrulayın. Bu adresi kullanan bir hesap yok.',
  zh: '验证您的邮箱。没有账户使用此地址。',
};

export function unknownAddressText(acceptLanguage: string | undefined): string {
  return UNKNOWN_ADDRESS[appLanguageOf(acceptLanguage) ?? 'en'];
}

export const AccountText = {
  invalidEmail: 'Enter a valid email address.',
  alreadyRegistered: 'This email is already registered.',
  federatedOnly: (provider: string) => `This account signs in with ${provider}. Please log in with ${provider}.`,
  passwordRule: 'Use 8 or more characters including letters and numbers',
  samePassword: 'Your new password must be different from your current password.',
  invalidResetLink: 'This password reset link is invalid or has expired.',
  unverifiedSignIn: 'The sign-in could not be verified. Please try again.',
  addressInUse: (provider: string) =>
    `Another account already uses this email address. Sign in to that account, then connect ${provider} to it in the settings.`,
  resetSubject: 'Reset your VANTOQ password',
} as const;

/** The sign-in platform's name as the texts write it. */
export function providerName(provider: 'google' | 'apple'): string {
  return provider === 'google' ? 'Google' : 'Apple';
}

/** The stand-in's check of an address's shape (the client checks it the same way before sending). */
export function looksLikeAddress(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

/** At least 8 characters with an ASCII letter and an ASCII digit. */
export function meetsPasswordRule(password: string): boolean {
  return password.length >= 8 && /[0-9]/.test(password) && /[a-zA-Z]/.test(password);
}
