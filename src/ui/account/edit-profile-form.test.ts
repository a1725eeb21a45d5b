/*
 * Checks the three steps of the profile form as plain functions: filling it from a member record,
 * finding what keeps it from being sent, and turning it into ordered name and value pairs.
 */
import type { Member } from '@/api/types';

import { formFields, formFrom, formProblem, type ProfileForm } from './edit-profile-form';

/**
 * Has only three values, so every other form field shows its default for missing data.
 */
const member: Member = { id: 1, username: 'ayse', name: 'Ayşe Usta' };
/**
 * A valid form with some fields replaced, so a case differs from it only in what its patch names.
 */
const form = (patch: Partial<ProfileForm> = {}): ProfileForm => ({ ...formFrom(member), ...patch });

describe('the profile form', () => {
  it('is filled from the member record, missing values empty', () => {
    expect(
      formFrom({
        ...member,
        skills: ['Şeker hamuru', 'Çikolata'],
        experience_years: 12,
        show_phone: true,
      }),
    ).toMatchObject({ skills: 'Şeker hamuru, Çikolata', experience_years: '12', show_phone: true });
    expect(formFrom(member)).toMatchObject({
      title: '',
      experience_years: '',
      looking_for_job: false,
      hiring: false,
      // Open to messages unless the record says false; the phone hidden unless it says so.
      allow_messages: true,
      show_phone: false,
    });
    // Null is not a number, so the field becomes empty and not the text "null".
    expect(formFrom({ ...member, experience_years: null, allow_messages: false })).toMatchObject({
      experience_years: '',
      allow_messages: false,
    });
  });

  // Lengths and addresses are judged after trimming: "  Al  " has six characters but counts as
  // two, and the spaces around the http address do no harm. An empty website is allowed.
  it.each([
    [{ name: '  Al  ' }, 'Ad en az 3 karakter olmalı.'],
    [{ website: 'ayse.example' }, 'Web sitesi https:// ile başlamalı.'],
    [{ website: 'ftp://ayse.example' }, 'Web sitesi https:// ile başlamalı.'],
    [{ website: '' }, null],
    [{ website: 'HTTPS://ayse.example' }, null],
    [{ website: ' http://ayse.example ' }, null],
  ])('%j: %p', (patch, problem) => {
    expect(formProblem(form(patch))).toBe(problem);
  });

  it('sends the eleven texts trimmed and the four switches, in order', () => {
    // `toEqual` compares the pairs by position, so reordering `TEXT_FIELDS` or `SWITCHES` fails
    // here.
    expect(formFields(form({ name: ' Ayşe Usta ', hiring: true }))).toEqual([
      ['name', 'Ayşe Usta'],
      ['title', ''],
      ['bio', ''],
      ['skills', ''],
      ['city', ''],
      ['district', ''],
      ['phone', ''],
      ['business_name', ''],
      ['website', ''],
      ['instagram', ''],
      ['experience_years', ''],
      ['looking_for_job', '0'],
      ['hiring', '1'],
      ['show_phone', '0'],
      ['allow_messages', '1'],
    ]);
  });
});
