import { type TextRule, cleanText, hasInvisible, textError, visibleLength } from './text-rules';
import { foldEmail, foldLogin } from './turkish-case';

export type Registration = {
  role: string;
  name: string;
  username: string;
  email: string;
  password: string;
  city: string;
};

export const PASSWORD_MAX = 128;

/** A member's full name, at registration and in the profile editor. */
export const NAME_RULE: TextRule = { label: 'Ad soyad', max: 120, name: true };
export const EMAIL_RULE: TextRule = { label: 'E-posta', max: 254 };
const PASSWORD_RULE: TextRule = { label: 'Şifre', max: PASSWORD_MAX };

const ROLES = ['usta', 'isveren'];
const USERNAME = /^[a-z0-9_.]{3,30}$/;
const EMAIL = /^\S+@\S+\.\S+$/;

/** The form as the site keeps it: the name cleaned, user name and e-mail folded to lower case. */
export function normalizeRegistration(r: Registration): Registration {
  return {
    ...r,
    name: cleanText(r.name),
    username: foldLogin(r.username),
    email: foldEmail(r.email),
  };
}

/** Every broken rule of a normalised form at once, field key → message. */
export function registrationErrors(r: Registration, cities: string[]): Record<string, string> {
  const errors: Record<string, string> = {};
  const put = (key: string, message: string | null | false) => {
    if (message) errors[key] = message;
  };
  put('role', !ROLES.includes(r.role) && 'Üyelik türü seçin.');
  put(
    'name',
    textError(r.name, NAME_RULE) ??
      (visibleLength(r.name) < 3 && 'Ad soyad en az 3 karakter olmalı.'),
  );
  put(
    'username',
    !USERNAME.test(r.username) && 'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.',
  );
  put(
    'email',
    textError(r.email, EMAIL_RULE) ??
      ((!EMAIL.test(r.email) || hasInvisible(r.email)) && 'Geçerli bir e-posta girin.'),
  );
  put(
    'password',
    textError(r.password, PASSWORD_RULE) ??
      (r.password.length < 8 && 'Şifre en az 8 karakter olmalı.'),
  );
  put('city', !cities.includes(r.city) && 'Şehir seçin.');
  return errors;
}

/**
 * Consent to the terms: only `true` passes. The app asks for it on its own form and sends the
 * form's six fields without it, so a missing `terms` is not a refusal.
 */
export function termsError(terms: unknown): string | null {
  return terms === undefined || terms === true
    ? null
    : 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.';
}
