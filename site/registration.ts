export type Registration = {
  role: string;
  name: string;
  username: string;
  email: string;
  password: string;
  city: string;
};

const ROLES = ['usta', 'isveren'];

/** The form as the site keeps it: name and e-mail trimmed, the user name trimmed and lower-cased. */
export function normalizeRegistration(r: Registration): Registration {
  return {
    ...r,
    name: r.name.trim(),
    username: r.username.trim().toLowerCase(),
    email: r.email.trim(),
  };
}

/** Every broken rule of a normalised form at once, field key → message. */
export function registrationErrors(r: Registration, cities: string[]): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!ROLES.includes(r.role)) errors.role = 'Üyelik türü seçin.';
  if (r.name.length < 3) errors.name = 'Ad soyad en az 3 karakter olmalı.';
  if (!/^[a-z0-9_.]{3,30}$/.test(r.username)) {
    errors.username = 'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.';
  }
  if (!/^\S+@\S+\.\S+$/.test(r.email)) errors.email = 'Geçerli bir e-posta girin.';
  if (r.password.length < 8) errors.password = 'Şifre en az 8 karakter olmalı.';
  if (!cities.includes(r.city)) errors.city = 'Şehir seçin.';
  return errors;
}
