// The demo community's classified listings: every type, several cities, with and without photos,
// featured ones, salaries and negotiable prices, one in review, one withdrawn, one run out.

export type DemoListing = {
  /**
   * Username of the demo member who owns the listing. Four accounts share the whole list, and the
   * tests rely on who owns what: one of them expects exactly three live listings from can.sef.
   */
  owner: string;
  /**
   * One of job_offer, job_seek, machine or business. It decides which optional fields below make
   * sense: salaries, work type and experience go with the two job types, condition and brand with
   * machines.
   */
  type: string;
  /**
   * The tests find listings by their exact title, so a reworded title has to be changed there as
   * well.
   */
  title: string;
  /**
   * Searched along with the title and the place, so a word added here can bring the listing into a
   * search result that a test counts.
   */
  description: string;
  /**
   * The category by its visible name. The same name can serve two types: 'Fırın' is an oven among
   * the machines and a bakery among the businesses. The run-out cake tin set has none.
   */
  category?: string;
  /**
   * Filtered and searched by the tests. Bursa has three entries, but only two are live because the
   * third is in review.
   */
  city: string;
  /**
   * Free text within the city, given for every entry.
   */
  district: string;
  /**
   * Left out for jobs and for the cake workshop, which names no price. The display cabinet has 0
   * together with negotiable, so zero and absent are separate cases in this data.
   */
  price?: number;
  /**
   * Set only where a price is given too, even if that price is 0.
   */
  negotiable?: boolean;
  /**
   * Either end of the salary range may stand alone: the job seeker in Kadıköy gives only a minimum
   * of 40000, the weekend counter job only a maximum of 18000, and the apprentice job neither.
   */
  salary_min?: number;
  /**
   * Where both ends are given, this one is the higher, as the form demands of members: a minimum
   * of 50000 with a maximum of 20000 is refused there.
   */
  salary_max?: number;
  /**
   * Given for every job entry and for no other type. The wording matters, since the form refuses a
   * work type it does not know.
   */
  work_type?: string;
  /**
   * A range in words, such as '3-5 yıl', not a number to calculate with.
   */
  experience?: string;
  /**
   * Given for every machine and for nothing else. The mixer is the only new one.
   */
  condition?: 'new' | 'used';
  /**
   * Brand and model in one string, on three of the machines.
   */
  brand?: string;
  /**
   * Written in several styles on purpose of variety, with a leading 0 or with +90, so code that
   * reads it cannot count on one format.
   */
  contact_phone?: string;
  /**
   * False keeps the number from other members. Entries that want it shown simply leave the field
   * out.
   */
  show_phone?: boolean;
  /**
   * Featured listings lead the list whatever their age: the hotel job at 30 hours comes before the
   * mixer at 12. Four live entries are featured, and a test expects exactly those first four
   * places to be so.
   */
  featured?: boolean;
  /**
   * Left out for the ordinary case. One entry is pending and one hidden, and both stay off the
   * list. Running out is not a status: it follows from age_hours and run_days, so the cake tin set
   * has no status of its own.
   */
  status?: 'active' | 'pending' | 'hidden';
  /** Hours before now it was published. */
  age_hours: number;
  /** Run length in days from publication (60 when not given); negative for one run out. */
  run_days?: number;
  /**
   * Starting value of the view counter. The rotary oven starts at 204, and the tests expect 205
   * after one visit by another member.
   */
  views?: number;
  /** Demo photos: a caption and two colours each. */
  photos?: [string, string, string][];
};

/**
 * Position matters: the tests ask for listings by id, and ids follow this order, with the rotary
 * oven as 7, the one in review as 17 and the withdrawn one as 18. Add new entries at the end, and
 * adjust the expected totals of 19 stored and 16 live. The last entry is 1600 hours old, about 66
 * days, which is past its 60-day run. The withdrawn one, at 400 hours or about 16 days, is still
 * within its run and is kept out by its status alone.
 */
export const DEMO_LISTINGS: DemoListing[] = [
  {
    owner: 'kaya.pastanesi',
    type: 'job_offer',
    title: 'Deneyimli pasta ustası aranıyor',
    description:
      'Çankaya’daki pastanemizde yaş pasta ve butik pasta üretiminde çalışacak, ekip yönetebilen deneyimli bir pasta ustası arıyoruz. Sigorta, yemek ve yol desteği sağlanır.',
    category: 'Pasta ustası',
    city: 'Ankara',
    district: 'Çankaya',
    salary_min: 28000,
    salary_max: 35000,
    work_type: 'Tam zamanlı',
    experience: '5+ yıl',
    contact_phone: '0312 000 00 02',
    featured: true,
    age_hours: 3,
    views: 142,
  },
  {
    owner: 'kaya.pastanesi',
    type: 'job_offer',
    title: 'Hafta sonu tezgâhtar alınacak',
    description:
      'Cumartesi ve pazar günleri vitrin düzeni, kasa ve müşteri ilgisi için güler yüzlü bir tezgâhtar arıyoruz. Deneyim şart değildir.',
    category: 'Tezgâhtar',
    city: 'Ankara',
    district: 'Kızılay',
    salary_max: 18000,
    work_type: 'Yarı zamanlı',
    experience: 'Deneyimsiz',
    contact_phone: '0312 000 00 02',
    age_hours: 20,
    views: 57,
  },
  {
    owner: 'yonetici',
    type: 'job_offer',
    title: 'Otel mutfağına sezonluk pasta şefi',
    description:
      'Bodrum’daki otelimizin pastane bölümünde mayıs–ekim döneminde çalışacak pasta şefi aranıyor. Konaklama ve yemek otel tarafından karşılanır.',
    category: 'Pasta şefi',
    city: 'Muğla',
    district: 'Bodrum',
    salary_min: 45000,
    salary_max: 55000,
    work_type: 'Sezonluk',
    experience: '5+ yıl',
    contact_phone: '+90 252 000 00 03',
    featured: true,
    age_hours: 30,
    views: 310,
  },
  {
    owner: 'yonetici',
    type: 'job_offer',
    title: 'Fırın çırağı aranıyor',
    description:
      'Bornova’daki fırınımızda ekmek ve simit üretiminde yetişmek isteyen, sabah vardiyasına uygun bir çırak arıyoruz.',
    category: 'Çırak',
    city: 'İzmir',
    district: 'Bornova',
    work_type: 'Stajyer',
    experience: 'Deneyimsiz',
    age_hours: 50,
    views: 12,
  },
  {
    owner: 'ayse.usta',
    type: 'job_seek',
    title: 'Butik pasta şefi yeni bir mutfak arıyor',
    description:
      'On iki yıllık deneyimle şeker hamuru, çikolata ve butik pasta üzerine çalışıyorum. İstanbul Anadolu yakasında tam zamanlı bir pozisyon arıyorum.',
    category: 'Pasta şefi',
    city: 'İstanbul',
    district: 'Kadıköy',
    salary_min: 40000,
    work_type: 'Tam zamanlı',
    experience: '10+ yıl',
    contact_phone: '0532 000 00 01',
    age_hours: 8,
    views: 88,
  },
  {
    owner: 'can.sef',
    type: 'job_seek',
    title: 'Çikolata ustası yarı zamanlı iş arıyor',
    description:
      'Temperleme, pralin ve tablet çikolata üretiminde beş yıllık deneyimim var. Bursa’da yarı zamanlı ya da ekstra çalışmaya açığım.',
    category: 'Pasta ustası',
    city: 'Bursa',
    district: 'Nilüfer',
    work_type: 'Günlük / Ekstra',
    experience: '3-5 yıl',
    show_phone: false,
    age_hours: 70,
    views: 23,
  },
  {
    owner: 'kaya.pastanesi',
    type: 'machine',
    title: '3 tepsili döner fırın',
    description:
      'İki yıl kullanılmış, bakımları düzenli yapılmış döner fırın. Doğalgazlı, tepsileriyle birlikte teslim edilir. Yerinde görülebilir.',
    category: 'Fırın',
    city: 'Ankara',
    district: 'Yenimahalle',
    price: 85000,
    negotiable: true,
    condition: 'used',
    brand: 'Tepsimak RT-3',
    contact_phone: '0532 123 45 67',
    featured: true,
    age_hours: 5,
    views: 204,
    photos: [
      ['Döner fırın', '#b4235a', '#e8a33d'],
      ['Fırın içi', '#7c2d12', '#f59e0b'],
    ],
  },
  {
    owner: 'ayse.usta',
    type: 'machine',
    title: '20 litre planetary mikser',
    description:
      'Kutusunda, hiç kullanılmamış 20 litrelik planetary mikser. Çırpıcı, karıştırıcı ve yoğurucu aparatlarıyla birlikte satılıktır.',
    category: 'Mikser',
    city: 'İstanbul',
    district: 'Ümraniye',
    price: 32000,
    condition: 'new',
    brand: 'Karmix P20',
    contact_phone: '0532 000 00 01',
    age_hours: 12,
    views: 64,
    photos: [['Planetary mikser', '#1d4f91', '#60a5fa']],
  },
  {
    owner: 'yonetici',
    type: 'machine',
    title: '3 kapılı soğutmalı teşhir dolabı',
    description:
      'Pastane kapandığı için satılıktır. Soğutması sorunsuz çalışıyor, camlarında çizik yoktur. Fiyatta anlaşırız.',
    category: 'Soğutucu ve vitrin',
    city: 'İzmir',
    district: 'Karşıyaka',
    price: 0,
    negotiable: true,
    condition: 'used',
    contact_phone: '0232 000 00 04',
    age_hours: 40,
    views: 45,
  },
  {
    owner: 'kaya.pastanesi',
    type: 'machine',
    title: 'Hamur açma makinesi',
    description:
      'Milföy ve baklava hamuru için uygun, masa üstü hamur açma makinesi. Bıçakları yeni değiştirildi.',
    category: 'Hamur makinesi',
    city: 'Konya',
    district: 'Selçuklu',
    price: 45000,
    condition: 'used',
    contact_phone: '0332 000 00 05',
    age_hours: 90,
    views: 31,
  },
  {
    owner: 'can.sef',
    type: 'machine',
    title: '5 tepsi şoklama dolabı',
    description:
      'Atölyemi büyüttüğüm için satıyorum. 5 tepsi kapasiteli, -40 dereceye kadar şoklama yapabilen dolap.',
    category: 'Soğutucu ve vitrin',
    city: 'Bursa',
    district: 'Osmangazi',
    price: 60000,
    negotiable: true,
    condition: 'used',
    brand: 'Soğukhat SK-5',
    contact_phone: '0533 000 00 06',
    age_hours: 110,
    views: 19,
    photos: [['Şoklama dolabı', '#0f766e', '#5eead4']],
  },
  {
    owner: 'ayse.usta',
    type: 'business',
    title: 'Kadıköy’de devren satılık pastane',
    description:
      'Moda’da on yıllık müşteri portföyüne sahip, 80 metrekare, tüm ekipmanıyla devren satılık pastane. Kira kontratı yeni yapıldı.',
    category: 'Pastane',
    city: 'İstanbul',
    district: 'Kadıköy',
    price: 1750000,
    negotiable: true,
    contact_phone: '0532 000 00 01',
    featured: true,
    age_hours: 16,
    views: 520,
    photos: [
      ['Pastane vitrini', '#9d174d', '#f472b6'],
      ['Salon', '#78350f', '#fbbf24'],
      ['Mutfak', '#334155', '#94a3b8'],
    ],
  },
  {
    owner: 'yonetici',
    type: 'business',
    title: 'Alsancak’ta devren kafe',
    description:
      'Kordon’a iki sokak mesafede, 40 kişilik oturma alanı olan kafe. Espresso makinesi ve tatlı vitrini devre dahildir.',
    category: 'Kafe',
    city: 'İzmir',
    district: 'Konak',
    price: 950000,
    contact_phone: '0232 000 00 04',
    age_hours: 60,
    views: 98,
    photos: [['Kafe', '#4c1d95', '#a78bfa']],
  },
  {
    owner: 'can.sef',
    type: 'business',
    title: 'Butik pasta atölyesi devren',
    description:
      'Sipariş usulü çalışan, sosyal medyada bilinen butik pasta atölyesi. Marka, sipariş hesabı ve ekipmanlarla birlikte devredilecek.',
    category: 'Butik pasta atölyesi',
    city: 'Eskişehir',
    district: 'Tepebaşı',
    show_phone: false,
    age_hours: 130,
    views: 40,
  },
  {
    owner: 'kaya.pastanesi',
    type: 'business',
    title: 'İşlek caddede devren fırın',
    description:
      'Keçiören’de ana cadde üzerinde, taş fırını ve üretim alanı olan fırın. Günlük ekmek satışı yüksek, çalışan kadro kalabilir.',
    category: 'Fırın',
    city: 'Ankara',
    district: 'Keçiören',
    price: 2400000,
    negotiable: true,
    contact_phone: '0312 000 00 02',
    age_hours: 150,
    views: 77,
  },
  {
    owner: 'yonetici',
    type: 'job_offer',
    title: 'Butik pasta siparişleri için yardımcı',
    description:
      'Hafta sonu yoğunlaşan butik pasta siparişlerinde bana yardımcı olacak, şeker hamuruna ilgili birini arıyorum.',
    category: 'Çırak',
    city: 'İstanbul',
    district: 'Kadıköy',
    salary_min: 1500,
    work_type: 'Günlük / Ekstra',
    experience: '1-2 yıl',
    contact_phone: '0532 000 00 01',
    age_hours: 170,
    views: 15,
  },
  {
    owner: 'can.sef',
    type: 'machine',
    title: 'Çikolata temperleme makinesi',
    description:
      'Altı kilogramlık hazneli, dijital ayarlı temperleme makinesi. Yeni ürünle değiştirdiğim için satıyorum; incelemede.',
    category: 'Hamur makinesi',
    city: 'Bursa',
    district: 'Nilüfer',
    price: 27000,
    condition: 'used',
    status: 'pending',
    age_hours: 2,
    views: 0,
  },
  {
    owner: 'kaya.pastanesi',
    type: 'machine',
    title: 'Eski spiral hamur yoğurma makinesi',
    description:
      'Satıldığı için yayından kaldırılmış ilan. Spiral yoğurma makinesi, 50 kilogram kapasiteli.',
    category: 'Hamur makinesi',
    city: 'Ankara',
    district: 'Etimesgut',
    price: 38000,
    condition: 'used',
    status: 'hidden',
    age_hours: 400,
    views: 140,
  },
  {
    owner: 'ayse.usta',
    type: 'machine',
    title: 'Süresi dolmuş kek kalıbı seti',
    description:
      'Yirmi parça çelik kek ve tart kalıbı seti. İlanın süresi doldu, yenilenmesi bekleniyor.',
    city: 'İstanbul',
    district: 'Kadıköy',
    price: 1500,
    condition: 'used',
    age_hours: 1600,
    run_days: 60,
    views: 33,
  },
];

/**
 * Makes a text fit for XML content and for quoted attribute values by turning the five special
 * characters into numeric references: 'A & B' becomes 'A &#38; B'.
 */
function escapeXml(text: string): string {
  // One pass over the input, so the ampersands that the replacements bring in are not escaped
  // again. Separate replacements would need the ampersand to go first.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A demo photo: a 4:3 picture with a gradient, a few shapes and its caption. */
export function demoPhoto(caption: string, from: string, to: string): Buffer {
  // The gradient runs from the top left corner to the bottom right. The panel spans x 250 to 550,
  // so its middle is 400, the same x on which the caption is centred. The caption's baseline at
  // 470 lies below the panel, which ends at 380. Only the caption is escaped: both colours go into
  // attributes as they stand and must be plain values such as '#b4235a'. The caption is not
  // wrapped, so keep it short.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#g)"/>
<circle cx="640" cy="140" r="110" fill="#ffffff" fill-opacity="0.15"/>
<circle cx="170" cy="470" r="150" fill="#ffffff" fill-opacity="0.1"/>
<rect x="250" y="190" width="300" height="190" rx="24" fill="#ffffff" fill-opacity="0.22"/>
<text x="400" y="470" font-family="sans-serif" font-size="46" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(caption)}</text>
</svg>`;
  // Without an XML declaration, an SVG is read as UTF-8, so captions with letters such as ö and ı
  // need this encoding.
  return Buffer.from(svg, 'utf8');
}
