/*
 * Covers each way a failure becomes text: the message of an Error, a string as it stands, and the
 * fallback when either is empty or the value is something else.
 */
import { ApiError } from './api-error';
import { errorText, UNKNOWN_ERROR } from './error-text';

describe('errorText', () => {
  it.each([
    ['an ApiError', new ApiError('Siteye ulaşılamadı.', 0), 'Siteye ulaşılamadı.'],
    ['an error', new Error('İptal'), 'İptal'],
    ['an error without a message', new Error(''), UNKNOWN_ERROR],
    ['a text', 'Google hesabı reddedildi.', 'Google hesabı reddedildi.'],
    ['an empty text', '', UNKNOWN_ERROR],
    ['an object', { code: 5 }, UNKNOWN_ERROR],
    ['nothing', undefined, UNKNOWN_ERROR],
  ])('%s shows %p', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
