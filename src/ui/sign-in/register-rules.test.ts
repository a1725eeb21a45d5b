/*
 * Pins down the registration rules in two parts: checkRegistration, which maps each failing field
 * to its message, and registrationRecord, which turns the form into the values to send. A form
 * without problems gives an empty object. The single-rule cases start from one valid form and
 * change one field, so an error can be traced to that change.
 */
import {
  checkRegistration,
  EMPTY_FORM,
  registrationRecord,
  type RegisterForm,
} from './register-rules';

/**
 * Every value here has to pass, or the cases built on it would report a key they did not change.
 */
const valid: RegisterForm = {
  role: 'usta',
  name: 'Ayşe Usta',
  username: 'ayse_usta',
  email: 'ayse@pastane.com.tr',
  password: 'gizli1234',
  city: 'İzmir',
};

describe('checkRegistration', () => {
  it('reports all six problems of an empty form at once', () => {
    // The second argument is the consent; false adds the terms key, which does not come from a
    // form field.
    expect(checkRegistration(EMPTY_FORM, false)).toEqual({
      name: 'Ad soyad en az 3 karakter olmalı.',
      username: 'Kullanıcı adı 3-30 karakter; harf, rakam, _ ve . içerebilir.',
      email: 'Geçerli bir e-posta girin.',
      password: 'Şifre en az 8 karakter olmalı.',
      city: 'Şehir seçin.',
      terms: 'Kullanım koşullarını ve KVKK metnini onaylamalısınız.',
    });
  });

  it('accepts a complete form with consent', () => {
    expect(checkRegistration(valid, true)).toEqual({});
  });

  // The name is measured after trimming and the password is not: "  Al  " counts as 2 characters
  // and fails, while "abcdefg " counts as 8 and passes.
  it.each<[string, 'passes' | 'fails', Partial<RegisterForm>]>([
    ['a name of two letters padded with spaces', 'fails', { name: '  Al  ' }],
    ['a name of three letters', 'passes', { name: 'Ali' }],
    ['a user name with capitals and spaces around it', 'passes', { username: '  Usta.Pastane ' }],
    ['a user name with a Turkish letter', 'fails', { username: 'şef_1' }],
    ['a user name with a dotted capital I', 'fails', { username: 'İnce' }],
    ['a user name with a dash', 'fails', { username: 'usta-1' }],
    ['a user name of two characters', 'fails', { username: 'ab' }],
    ['a user name of 30 characters', 'passes', { username: 'a'.repeat(30) }],
    ['a user name of 31 characters', 'fails', { username: 'a'.repeat(31) }],
    ['an e-mail with spaces around it', 'passes', { email: ' ayse@site.tr ' }],
    ['an e-mail of single characters', 'passes', { email: 'a@b.c' }],
    ['an e-mail without a dot after @', 'fails', { email: 'ayse@site' }],
    ['an e-mail with an inner space', 'fails', { email: 'ay se@site.tr' }],
    ['an e-mail without a name before @', 'fails', { email: '@site.tr' }],
    ['an e-mail ending in a dot', 'fails', { email: 'ayse@site.' }],
    ['a password of seven letters and a trailing space', 'passes', { password: 'abcdefg ' }],
    ['a password of seven letters', 'fails', { password: 'abcdefg' }],
    ['eight spaces as password', 'passes', { password: '        ' }],
  ])('%s %s', (_, outcome, change) => {
    const errors = checkRegistration({ ...valid, ...change }, true);
    // Comparing the exact keys catches a missed problem as well as an error on another field:
    // changing username to "ab" must give ["username"] and nothing else.
    expect(Object.keys(errors)).toEqual(outcome === 'passes' ? [] : Object.keys(change));
  });
});

describe('registrationRecord', () => {
  // The password has to keep its outer spaces because checkRegistration counted them: trimming
  // "abcdefg " here would send 7 characters after 8 were accepted. The e-mail loses its outer
  // spaces but keeps its capitals.
  it('trims name, user name and e-mail, lower-cases the user name, keeps the rest', () => {
    expect(
      registrationRecord({
        role: 'isveren',
        name: '  Ayşe Usta ',
        username: ' Usta.Pastane  ',
        email: ' Ayse@Site.TR ',
        password: ' gizli1234 ',
        city: 'İzmir',
      }),
    ).toEqual({
      role: 'isveren',
      name: 'Ayşe Usta',
      username: 'usta.pastane',
      email: 'Ayse@Site.TR',
      password: ' gizli1234 ',
      city: 'İzmir',
    });
  });
});
