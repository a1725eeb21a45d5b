/*
 * Pins how cooking times are read out of Turkish step text, and how seconds are written back as a
 * clock or a short duration. The last table covers seconds that are no running time.
 */
import { findDurations, fmtClock, fmtDuration } from './durations';

describe('findDurations', () => {
  // In "10-15 dakika" only 15 stands before a unit, so the range gives its upper end, 900. "72
  // saat" passes the 48-hour limit and "0,2 saniye" rounds to 0, so both are dropped.
  it.each([
    ['Fırında 25 dakika pişirin, 10 dk dinlendirin.', [1500, 600]],
    ['1,5 saat mayalandırın.', [5400]],
    ['Buzdolabında 2 saatte donar; 30 saniye çırpın', [7200, 30]],
    ['3 sa. bekletin, 45 sn karıştırın', [10800, 45]],
    ['2 sade yumurta', []],
    ['10-15 dakika', [900]],
    ['180 derecede 40 dakika', [2400]],
    ['72 saat bekletin', []],
    ['48 saat bekletin', [172800]],
    ['0 dakika', []],
    ['5 dakika sonra 5 dakika daha', [300]],
    ['5 DK çırpın', [300]],
    ['5 DAKİKA çırpın', []],
    ["10 dk'lık mola, 2 dkç", [600, 120]],
    ['2 dkx bekleyin', []],
    ['Unu eleyin.', []],
    ['0,2 saniye', []],
  ])('%j gives %j', (text, expected) => {
    expect(findDurations(text)).toEqual(expected);
  });
});

describe('fmtClock and fmtDuration', () => {
  it.each([
    [45, '00:45', '45 sn'],
    [90, '01:30', '2 dk'],
    [600, '10:00', '10 dk'],
    [3600, '1:00:00', '1 sa'],
    [3661, '1:01:01', '1 sa 1 dk'],
    [5400, '1:30:00', '1 sa 30 dk'],
    [7200, '2:00:00', '2 sa'],
    // Rounding carries into the hour instead of writing "60 dk".
    [3570, '59:30', '1 sa'],
    [7170, '1:59:30', '2 sa'],
  ])('%p seconds read %j and %j', (seconds, clock, duration) => {
    expect(fmtClock(seconds)).toBe(clock);
    expect(fmtDuration(seconds)).toBe(duration);
  });

  // NaN fails the finite check, and -5 is raised to 0.
  it.each([0, -5, Number.NaN])('fmtClock(%p) is 00:00', (seconds) => {
    expect(fmtClock(seconds)).toBe('00:00');
  });
});
