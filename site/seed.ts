/*
 * Holds the demo community as constants and writes it to the database in one transaction. Members
 * go in first, because follows and notifications name them by username and `memberId` turns each
 * username into the row id the database gave. Categories depend on no other table here. `memberId`
 * and `flag` are exported so that features can use them when seeding their own demo data.
 * `buildSite` calls `seed` before the features' own seeds, so those can look the members up.
 */
import type { Db } from './db';
import type { SiteOptions } from './options';
import { hashPasswordSync } from './security';

/**
 * The part of a demo account that is exported: `DEMO_USERS` copies just these four fields from the
 * full records.
 */
export type DemoUser = {
  username: string;
  email: string;
  role: 'usta' | 'isveren' | 'admin';
  name: string;
};

/**
 * The field names double as the named parameters of the insert in `seed`, so a field renamed here
 * must be renamed in that statement as well.
 */
type SeedUser = DemoUser & {
  title: string;
  bio: string;
  business_name: string;
  city: string;
  district: string;
  phone: string;
  website: string;
  instagram: string;
  skills: string[];
  experience_years: number | null;
  is_verified: boolean;
  allow_messages: boolean;
  show_phone: boolean;
  looking_for_job: boolean;
  hiring: boolean;
};

/**
 * Usernames act as keys: `FOLLOWS` and `NOTIFICATIONS` refer to them, and changing one here
 * without changing it there makes `memberId` throw during seeding. Passwords are absent because
 * all accounts share the one from the options.
 */
const SEED_USERS: SeedUser[] = [
  {
    username: 'ayse.usta',
    email: 'ayse.usta@ornek.test',
    role: 'usta',
    name: 'Ayşe Yılmaz',
    title: 'Pasta şefi',
    bio: 'On iki yıldır butik pasta ve şeker hamuru süslemesi yapıyorum.',
    business_name: '',
    city: 'İstanbul',
    district: 'Kadıköy',
    phone: '0532 000 00 01',
    website: 'https://ayse.ornek.test',
    instagram: '@aysenin.pastalari',
    skills: ['Şeker hamuru', 'Çikolata', 'Butik pasta'],
    experience_years: 12,
    is_verified: true,
    allow_messages: true,
    show_phone: true,
    looking_for_job: true,
    hiring: false,
  },
  {
    username: 'kaya.pastanesi',
    email: 'kaya.pastanesi@ornek.test',
    role: 'isveren',
    name: 'Mehmet Kaya',
    title: 'İşletme sahibi',
    bio: '1985’ten beri Ankara’da tatlı ve pasta üretiyoruz.',
    business_name: 'Kaya Pastanesi',
    city: 'Ankara',
    district: 'Çankaya',
    phone: '0312 000 00 02',
    website: 'https://kaya.ornek.test',
    instagram: 'kayapastanesi',
    skills: ['Üretim planlama'],
    experience_years: 30,
    is_verified: true,
    allow_messages: true,
    show_phone: false,
    looking_for_job: false,
    hiring: true,
  },
  {
    username: 'can.sef',
    email: 'can.sef@ornek.test',
    role: 'usta',
    name: 'Can Öztürk',
    title: 'Çikolata ustası',
    bio: 'Çikolata ve pralin üzerine çalışıyorum.',
    business_name: '',
    city: 'Bursa',
    district: 'Nilüfer',
    phone: '',
    website: '',
    instagram: '',
    skills: ['Temperleme', 'Pralin'],
    experience_years: 5,
    is_verified: false,
    allow_messages: true,
    show_phone: false,
    looking_for_job: false,
    hiring: false,
  },
  {
    username: 'yonetici',
    email: 'yonetici@ornek.test',
    role: 'admin',
    name: 'Zeynep Demir',
    title: 'Site yöneticisi',
    bio: 'Topluluğun düzeninden ben sorumluyum.',
    business_name: '',
    city: 'İzmir',
    district: 'Konak',
    phone: '',
    website: '',
    instagram: '',
    skills: [],
    experience_years: null,
    is_verified: true,
    allow_messages: true,
    show_phone: false,
    looking_for_job: false,
    hiring: false,
  },
];

/** The demo accounts; all of them sign in with the site's `demo_password`. */
export const DEMO_USERS: DemoUser[] = SEED_USERS.map(({ username, email, role, name }) => ({
  username,
  email,
  role,
  name,
}));

/**
 * Each key is stored as the group of its names, and the order of a list becomes the stored
 * position. A name may recur in another group, as 'Fırın' does under both machine and business, so
 * a name alone does not identify a category.
 */
const CATEGORIES: Record<string, string[]> = {
  recipe: ['Pastalar', 'Tatlılar', 'Kurabiyeler', 'Hamur işleri', 'Çikolata'],
  job: ['Pasta ustası', 'Pasta şefi', 'Çırak', 'Tezgâhtar', 'Fırıncı'],
  machine: ['Fırın', 'Mikser', 'Soğutucu ve vitrin', 'Hamur makinesi'],
  business: ['Pastane', 'Fırın', 'Kafe', 'Butik pasta atölyesi'],
};

/**
 * Each pair is follower first, then the member followed: 'ayse.usta' ends up with two followers
 * and follows one member.
 */
const FOLLOWS: [string, string][] = [
  ['kaya.pastanesi', 'ayse.usta'],
  ['can.sef', 'ayse.usta'],
  ['ayse.usta', 'kaya.pastanesi'],
];

// [recipient, actor, type, text, link, read]
const NOTIFICATIONS: [string, string, string, string, string | null, boolean][] = [
  [
    'ayse.usta',
    'kaya.pastanesi',
    'follow',
    'Mehmet Kaya sizi takip etmeye başladı.',
    '/u/kaya.pastanesi',
    false,
  ],
  ['ayse.usta', 'can.sef', 'follow', 'Can Öztürk sizi takip etmeye başladı.', '/u/can.sef', false],
  [
    'ayse.usta',
    'kaya.pastanesi',
    'message',
    'Mehmet Kaya size bir mesaj gönderdi.',
    '/mesajlar/kaya.pastanesi',
    false,
  ],
  ['ayse.usta', 'yonetici', 'system', 'Topluluğumuza hoş geldiniz!', null, true],
];

/** The id of a demo member, for the features' own demo data. */
export function memberId(db: Db, username: string): number {
  const row = db
    .prepare<[string], { id: number }>('SELECT id FROM users WHERE username = ?')
    .get(username);
  // Throwing, rather than returning undefined, makes a misspelt username stop the seeding instead
  // of leading to a row without a valid member.
  if (!row) throw new Error(`Tohum verisinde bilinmeyen üye: ${username}`);
  return row.id;
}

/** SQLite keeps booleans as 0 and 1. */
export function flag(value: boolean): number {
  return value ? 1 : 0;
}

/** Fills an empty database with the Turkish demo community: members, categories, follows. */
export function seed(db: Db, options: SiteOptions): void {
  const insertUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, name, role, is_verified, title, bio,
       business_name, city, district, phone, website, instagram, skills, experience_years,
       allow_messages, show_phone, looking_for_job, hiring)
     VALUES (@username, @email, @password_hash, @name, @role, @is_verified, @title, @bio,
       @business_name, @city, @district, @phone, @website, @instagram, @skills, @experience_years,
       @allow_messages, @show_phone, @looking_for_job, @hiring)`,
  );
  // Looks in the database on each call, so it works only after the member rows have been inserted.
  const id = (username: string) => memberId(db, username);

  // An error anywhere inside undoes all the inserts, so no half-filled community remains. The
  // callback has to be synchronous, which is why the passwords are hashed with the blocking
  // variant.
  db.transaction(() => {
    for (const u of SEED_USERS) {
      // The spread comes first so that the later keys replace the raw values: the skills array
      // becomes JSON text and the booleans become numbers. Hashing inside the loop gives each
      // member a separate salt, so equal passwords are stored as different hashes.
      insertUser.run({
        ...u,
        password_hash: hashPasswordSync(options.demo_password),
        skills: JSON.stringify(u.skills),
        is_verified: flag(u.is_verified),
        allow_messages: flag(u.allow_messages),
        show_phone: flag(u.show_phone),
        looking_for_job: flag(u.looking_for_job),
        hiring: flag(u.hiring),
      });
    }
    const insertCategory = db.prepare(
      'INSERT INTO categories (grp, name, position) VALUES (?, ?, ?)',
    );
    for (const [group, names] of Object.entries(CATEGORIES)) {
      // Positions start at 0 again in each group: 'Pastalar' gets 0 and 'Çikolata' 4 under recipe,
      // then 'Pasta ustası' gets 0 under job.
      names.forEach((name, i) => insertCategory.run(group, name, i));
    }
    const insertFollow = db.prepare('INSERT INTO follows (follower_id, followee_id) VALUES (?, ?)');
    for (const [from, to] of FOLLOWS) insertFollow.run(id(from), id(to));
    const insertNotification = db.prepare(
      'INSERT INTO notifications (user_id, actor_id, type, text, link, is_read) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The recipient comes first in the tuple and the actor second, the reverse of `FOLLOWS`, where
    // the acting member leads. The welcome message has a null link, stored as NULL, and is the one
    // entry already marked as read.
    for (const [to, actor, type, text, link, read] of NOTIFICATIONS) {
      insertNotification.run(id(to), id(actor), type, text, link, flag(read));
    }
  })();
}
