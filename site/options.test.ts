import { DEFAULT_OPTIONS, mergeOptions, readOptionsPatch } from './options';

describe('site options', () => {
  it('replaces modules whole and merges video and ai field by field', () => {
    const merged = mergeOptions(DEFAULT_OPTIONS, {
      modules: { listings: true },
      video: { posts: false },
      ai: { remaining: null },
    });
    expect(merged.modules).toEqual({ listings: true });
    expect(merged.video).toEqual({ ...DEFAULT_OPTIONS.video, posts: false });
    expect(merged.ai).toEqual({ ...DEFAULT_OPTIONS.ai, remaining: null });
    expect(DEFAULT_OPTIONS.modules.messages).toBe(true);
  });

  it.each([
    [[], 'Ayar dosyası bir JSON nesnesi olmalı.'],
    [{ colour: '#fff' }, 'Bilinmeyen ayar: colour'],
    [{ primary_color: 'red' }, 'Geçersiz ayar değeri: primary_color'],
    [{ modules: { blog: 'evet' } }, 'Geçersiz ayar değeri: modules'],
    [{ video: { max_mb: '50' } }, 'Geçersiz ayar değeri: video'],
    [{ demo_password: 'kisa' }, 'Geçersiz ayar değeri: demo_password'],
    [{ demo_password: 'p'.repeat(129) }, 'Geçersiz ayar değeri: demo_password'],
    [{ public_url: 'pasta.example' }, 'Geçersiz ayar değeri: public_url'],
    [{ public_url: 'ftp://pasta.example' }, 'Geçersiz ayar değeri: public_url'],
    [{ public_url: 'https://pasta.example/?site=1' }, 'Geçersiz ayar değeri: public_url'],
    [{ public_url: 'https://kim:sifre@pasta.example' }, 'Geçersiz ayar değeri: public_url'],
  ])('refuses the options file %j', (value, message) => {
    expect(() => readOptionsPatch(value)).toThrow(message);
  });

  it('reads a valid options file', () => {
    const patch = {
      name: 'Deneme',
      refuse_app: 'Bakımdayız.',
      video: { posts: false },
      public_url: 'http://192.168.1.20:8080',
    };
    expect(readOptionsPatch(patch)).toEqual(patch);
  });
});
