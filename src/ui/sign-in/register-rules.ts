/**
 * Checks and normalises what a new member enters to register. checkRegistration returns one
 * message per failing key, so an empty object means the form passes, and registrationRecord builds
 * the copy to send. Both trim name, username and email in the same way, so the value that passed
 * the check is the value sent.
 */
export type Role = 'usta' | 'isveren';

export type RegisterForm = {
  role: Role;
  name: string;
  username: string;
  email: string;
  password: string;
  city: string;
};

/**
 * The terms key stands for the consent, which is no RegisterForm field and reaches the check as
 * its own argument.
 */
export const REGISTER_KEYS = ['name', 'username', 'email', 'password', 'city', 'terms'] as const;

export type RegisterKey = (typeof REGISTER_KEYS)[number];

export type RegisterErrors = Partial<Record<RegisterKey, string>>;

export const EMPTY_FORM: RegisterForm = {
  role: 'usta',
  name: '',
  username: '',
  email: '',
  password: '',
  city: '',
};

// Plain, locale-free lower-casing: the site only accepts a-z, so Turkish letters must fail.
const USERNAME = /^[a-z0-9_.]{3,30}$/;
const EMAIL = /^\S+@\S+\.\S+$/;

// Every rule runs, so the member sees all problems of the form at once.
export function checkRegistration(form: RegisterForm, consent: boolean): RegisterErrors {
  const errors: RegisterErrors = {};
  if (form.name.trim().length < 3) errors.name = 'Ad soyad en az 3 karakter olmalı.';
  if (!USERNAME.test(form.username.trim().toLowerCase())) {
    errors.username = 'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.';
  }
  if (!EMAIL.test(form.email.trim())) errors.email = 'Geçerli bir e-posta girin.';
  // Not trimmed here or in the record: spaces count, so seven characters and a trailing space
  // pass.
  if (form.password.length < 8) errors.password = 'Şifre en az 8 karakter olmalı.';
  if (!form.city) errors.city = 'Şehir seçin.';
  if (!consent) errors.terms = 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.';
  return errors;
}

export function registrationRecord(form: RegisterForm): RegisterForm {
  return {
    role: form.role,
    name: form.name.trim(),
    username: form.username.trim().toLowerCase(),
    email: form.email.trim(),
    password: form.password,
    city: form.city,
  };
}
