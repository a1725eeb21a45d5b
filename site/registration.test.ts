import { type Registration, normalizeRegistration, registrationErrors } from './registration';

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
  it('accepts a valid form, trimmed and lower-cased first', () => {
    expect(errorsOf({ name: '  Elif  ', username: ' Usta.Pastane ', email: ' e@x.tr ' })).toEqual(
      {},
    );
    expect(normalizeRegistration({ ...VALID, username: ' Usta.Pastane ' }).username).toBe(
      'usta.pastane',
    );
  });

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

  it('counts the password untrimmed: seven letters and a space pass', () => {
    expect(errorsOf({ password: 'pastaci ' })).toEqual({});
  });
});
