/*
 * Runs a valid form with a few fields changed through normalisation and then the rules, the order
 * `registrationErrors` needs since it expects a normalised form. The resulting map of field to
 * message is compared whole or by its keys, so an unexpected extra error fails the test too.
 * Consent is checked apart because `termsError` takes the raw value and is not part of the form.
 */
import {
  type Registration,
  normalizeRegistration,
  registrationErrors,
  termsError,
} from './registration';

const CITIES = ['İstanbul', 'Isparta'];
const VALID: Registration = {
  role: 'usta',
  name: 'Elif Şahin',
  username: 'elif.sahin',
  email: 'elif@ornek.test',
  password: 'pasta1234',
  city: 'İstanbul',
};

const errorsOf = (change: Partial<Registration>) =>
  registrationErrors(normalizeRegistration({ ...VALID, ...change }), CITIES);

describe('registration rules', () => {
  it('accepts a valid form, trimmed and folded to lower case first', () => {
    expect(errorsOf({ name: '  Elif  ', username: ' Usta.Pastane ', email: ' e@x.tr ' })).toEqual(
      {},
    );
    // Both names start with the dotted capital İ, which plain `toLowerCase` would turn into i plus
    // a combining dot, a sequence the user name pattern refuses.
    expect(
      normalizeRegistration({ ...VALID, username: ' İpek.Usta ', email: 'İPEK@ORNEK.TEST' }),
    ).toMatchObject({ username: 'ipek.usta', email: 'ipek@ornek.test' });
  });

  // A row breaks one field and the exact key list proves the others stay quiet. `  ab  ` is six
  // characters long but counts as two once cleaned, below the minimum of three.
  it.each<[string, Partial<Registration>]>([
    ['name', { name: '  ab  ' }],
    ['username', { username: 'ab' }],
    ['username', { username: 'a'.repeat(31) }],
    ['username', { username: 'şef_1' }],
    ['username', { username: 'usta pastane' }],
    ['email', { email: 'elif@ornek' }],
    ['email', { email: 'el if@ornek.test' }],
    ['email', { email: '@ornek.test' }],
    ['password', { password: '1234567' }],
    ['city', { city: '' }],
    ['city', { city: 'Paris' }],
    ['role', { role: 'admin' }],
  ])('%s fails for %j', (field, change) => {
    expect(Object.keys(errorsOf(change))).toEqual([field]);
  });

  // `pastaci ` reaches the minimum of eight only with its final space, so trimming in
  // `normalizeRegistration` would refuse it.
  it('counts the password untrimmed: seven letters and a space pass', () => {
    expect(errorsOf({ password: 'pastaci ' })).toEqual({});
  });

  it.each<[Partial<Registration>, Record<string, string>]>([
    [{ name: 'A'.repeat(120) }, {}],
    [{ name: 'A'.repeat(121) }, { name: 'Ad soyad en fazla 120 karakter olabilir.' }],
    [{ name: 'A'.repeat(500_000) }, { name: 'Ad soyad en fazla 120 karakter olabilir.' }],
    [{ name: 'Elif\u0000Şahin' }, { name: 'Ad soyad geçersiz karakter içeriyor.' }],
    [{ name: 'Elif\nŞahin' }, { name: 'Ad soyad geçersiz karakter içeriyor.' }],
    [{ name: '\u200b\u200b\u200b' }, { name: 'Ad soyad en az 3 karakter olmalı.' }],
    [{ name: 'E\u200b\u200b\u200b' }, { name: 'Ad soyad en az 3 karakter olmalı.' }],
    [{ email: `${'a'.repeat(243)}@ornek.test` }, {}],
    [
      { email: `${'a'.repeat(244)}@ornek.test` },
      { email: 'E-posta en fazla 254 karakter olabilir.' },
    ],
    [{ email: 'elif\u0000@ornek.test' }, { email: 'E-posta geçersiz karakter içeriyor.' }],
    [{ email: 'elif\u200b@ornek.test' }, { email: 'Geçerli bir e-posta girin.' }],
    [{ email: 'elif\udc00@ornek.test' }, { email: 'E-posta geçersiz karakter içeriyor.' }],
    [{ password: 'p'.repeat(128) }, {}],
    [{ password: 'p'.repeat(10_000) }, { password: 'Şifre en fazla 128 karakter olabilir.' }],
  ])('refuses over-long, control and invisible input: %j', (change, errors) => {
    expect(errorsOf(change)).toEqual(errors);
  });

  // The comparison is strict: 1 and 'true' are refused although they are truthy, while a missing
  // value passes.
  it.each([
    [true, null],
    [undefined, null],
    [false, 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.'],
    [0, 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.'],
    ['false', 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.'],
    ['true', 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.'],
    [1, 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.'],
    [null, 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.'],
  ])('consent %j: %s', (terms, message) => {
    expect(termsError(terms)).toBe(message);
  });
});
