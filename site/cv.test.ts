/*
 * Checks how a sparse profile becomes CV sections and how long text is broken into measured lines.
 */
import { cvSections, wrapText } from './cv';
import type { UserRow } from './members';
import { textWidth } from './pdf';

/**
 * The empty texts, the empty skill list and zero years should each yield no line; the cast lets
 * the object carry only the fields cvSections reads.
 */
const bare = {
  name: 'Deniz Kara',
  title: '',
  bio: '',
  business_name: '',
  city: '',
  district: 'Kadıköy',
  phone: '',
  email: 'deniz@example.com',
  website: '',
  instagram: '@deniz',
  skills: '[]',
  experience_years: 0,
} as UserRow;

describe('cvSections', () => {
  it('leaves out what the profile does not say', () => {
    expect(cvSections(bare, [])).toEqual([
      {
        heading: 'İletişim',
        lines: ['Kadıköy', 'E-posta: deniz@example.com', 'Instagram: @deniz'],
      },
    ]);
  });
});

describe('wrapText', () => {
  it('breaks between words within the width and keeps every word', () => {
    const text = 'Butik pasta, şeker hamuru ve çikolata süslemesi üzerine on iki yıllık deneyim.';
    const lines = wrapText(text, 11, 120);
    // Without this, text left on a single line could hide that no break was tested.
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(textWidth(line, 11)).toBeLessThanOrEqual(120);
    expect(lines.join(' ')).toBe(text);
  });
});
