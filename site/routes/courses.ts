// Online courses: the catalogue, one course with its lessons and the member's progress, and
// enrolment (free at once, paid through the checkout page).
import { CHECKOUT_SCHEMA, checkoutUrl, serveCheckout } from '../checkout';
import type { Feature, SiteContext } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { escapeHtml, lira, sendPage } from '../html';
import type { Query } from '../input';
import { param } from '../input';
import { pictureUrl } from '../media';
import type { UserRow } from '../members';
import { requireModule } from '../modules';
import { pageAsked, pageOf } from '../paging';
import { siteUrl } from '../public-address';
import { grantRecipe } from '../recipes';
import { flag, memberId } from '../seed';
import { requireMember } from '../sessions';
import { webMember } from '../web-session';

import { validCertificate } from './certificates';
import { admit } from './live';

/**
 * A row of the courses table as SELECT * returns it; the query also brings status and created_at,
 * which the type leaves out. SQLite has no boolean, so is_free and is_featured hold 0 or 1 and are
 * compared with === 1 before they go into an answer.
 */
export type CourseRow = {
  id: number;
  slug: string;
  title: string;
  cover: string | null;
  category: string;
  level: string;
  summary: string;
  description: string;
  instructor_id: number;
  instructor_title: string;
  /**
   * This flag, not the price, decides whether enrolment is immediate and what the public page
   * shows as the price.
   */
  is_free: number;
  price: number;
  is_featured: number;
  /**
   * JSON text of a string array, as is requirements; jsonList turns both into arrays for the
   * course's detail.
   */
  what_you_learn: string;
  requirements: string;
};

/**
 * A row of the lessons table. The schema does not make position unique within a course, so
 * lessonsOf falls back on id when two lessons share one.
 */
export type LessonRow = {
  id: number;
  course_id: number;
  position: number;
  title: string;
  duration_minutes: number;
  has_video: number;
  content: string;
  is_preview: number;
};

/** Where a member stands with a course. */
export type Access = { enrolled: boolean; manages: boolean; lastLessonId: number | null };

/**
 * Courses on one page of the catalogue. The member's own list at /my/courses is not paged.
 */
export const PAGE_SIZE = 10;
export const COURSE_NOT_FOUND = 'Eğitim bulunamadı.';

/**
 * A draft gives undefined just like an unknown slug, so callers answer both with the same 404. The
 * slug column is UNIQUE, so at most one row can match.
 */
export function findCourse(db: Db, slug: string): CourseRow | undefined {
  return db
    .prepare<[string], CourseRow>("SELECT * FROM courses WHERE slug = ? AND status = 'published'")
    .get(slug);
}

/**
 * Returns an empty array for a course without lessons. The order by position and then id is the
 * order both the app's list and the public page show.
 */
export function lessonsOf(db: Db, courseId: number): LessonRow[] {
  return db
    .prepare<[number], LessonRow>('SELECT * FROM lessons WHERE course_id = ? ORDER BY position, id')
    .all(courseId);
}

/**
 * Works out the member's standing from two independent sources: the enrolment row, and their role
 * or authorship. An instructor can therefore manage a course without being enrolled in it.
 */
export function accessOf(db: Db, user: UserRow, course: CourseRow): Access {
  const enrolment = db
    .prepare<[number, number], { last_lesson_id: number | null }>(
      'SELECT last_lesson_id FROM enrollments WHERE user_id = ? AND course_id = ?',
    )
    .get(user.id, course.id);
  // The row's existence is what counts as enrolment. A member who has enrolled but opened no
  // lesson has a row with last_lesson_id null, so testing that value instead would report them as
  // not enrolled.
  return {
    enrolled: enrolment !== undefined,
    // The instructor and the site's administrators see every lesson.
    manages: course.instructor_id === user.id || user.role === 'admin',
    lastLessonId: enrolment?.last_lesson_id ?? null,
  };
}

/**
 * Any one of the three reasons is enough. A preview lesson opens even for a member with no
 * enrolment, while the other lessons need enrolment or management rights.
 */
export function canOpen(access: Access, lesson: LessonRow): boolean {
  return access.enrolled || access.manages || lesson.is_preview === 1;
}

/** The lessons of the course the member has completed. */
export function doneLessons(db: Db, userId: number, courseId: number): Set<number> {
  // A completion stores only the member and the lesson, so the join through lessons is what limits
  // the result to this course.
  const rows = db
    .prepare<[number, number], { lesson_id: number }>(
      `SELECT lc.lesson_id FROM lesson_completions lc JOIN lessons l ON l.id = lc.lesson_id
       WHERE lc.user_id = ? AND l.course_id = ?`,
    )
    .all(userId, courseId);
  // A set lets detail test each lesson with has() and take the size as the number done.
  return new Set(rows.map((r) => r.lesson_id));
}

/** Percent of lessons done, rounded down: 100 only once every lesson is done. */
export function progressPercent(done: number, total: number): number {
  // With 2 of 3 lessons done this gives floor(66.67) = 66, and 199 of 200 gives 99, not 100. The
  // Math.min keeps the result from passing 100, and a course without lessons gives 0 instead of
  // dividing by zero.
  return total > 0 ? Math.floor((Math.min(done, total) * 100) / total) : 0;
}

/** Records that the member is working on this lesson of a course they are enrolled in. */
export function touchEnrolment(db: Db, userId: number, course: CourseRow, lessonId: number): void {
  // Only an existing enrolment is updated; without one no row changes and no error is raised, so
  // enrol must have run first. The new touched_at moves the course to the top of /my/courses.
  // Nothing here checks that the lesson belongs to the course, so the caller must pass a matching
  // pair.
  db.prepare(
    `UPDATE enrollments SET last_lesson_id = ?, touched_at = datetime('now', 'localtime')
     WHERE user_id = ? AND course_id = ?`,
  ).run(lessonId, userId, course.id);
}

/** Enrols the member (once); the checkout page calls it when a paid course is bought. */
export function enrol(db: Db, userId: number, courseId: number): void {
  // The primary key (user_id, course_id) makes a second call a no-op: OR IGNORE keeps the old row,
  // so last_lesson_id and touched_at survive. REPLACE would reset both.
  db.prepare('INSERT OR IGNORE INTO enrollments (user_id, course_id) VALUES (?, ?)').run(
    userId,
    courseId,
  );
}

/**
 * Accepts parsed JSON of any shape: a value that is not an array gives an empty list, and elements
 * that are not strings are dropped, so ["a", 3] becomes ["a"]. Text that is not valid JSON still
 * throws, which is why the columns default to '[]' and not to an empty string.
 */
function jsonList(text: string): string[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Must keep the same path as the route registered in pages below, since this is the public address
 * the app receives for a course.
 */
const courseUrl = (ctx: SiteContext, slug: string) =>
  siteUrl(ctx, `/egitim/${encodeURIComponent(slug)}`);

/**
 * A course row with the columns that SUMMARY computes; the names here must match the aliases in
 * that query. The counts come from separate subqueries because joining lessons and enrollments
 * directly would multiply them: 3 lessons and 4 students would yield 12 rows. SUMMARY ends inside
 * its WHERE clause, so callers extend it with AND conditions followed by ORDER BY.
 */
type SummaryRow = CourseRow & {
  instructor_username: string;
  instructor_name: string;
  instructor_avatar: string | null;
  lessons_count: number;
  total_minutes: number;
  students_count: number;
  /**
   * Result of EXISTS, so 0 or 1.
   */
  enrolled: number;
  done_count: number;
};

// Bind the member's id twice, for the enrolment and the lessons done.
const SUMMARY = `SELECT c.*, u.username AS instructor_username, u.name AS instructor_name,
    u.avatar AS instructor_avatar,
    (SELECT COUNT(*) FROM lessons l WHERE l.course_id = c.id) AS lessons_count,
    (SELECT COALESCE(SUM(l.duration_minutes), 0) FROM lessons l WHERE l.course_id = c.id) AS total_minutes,
    (SELECT COUNT(*) FROM enrollments e WHERE e.course_id = c.id) AS students_count,
    EXISTS (SELECT 1 FROM enrollments e WHERE e.course_id = c.id AND e.user_id = ?) AS enrolled,
    (SELECT COUNT(*) FROM lesson_completions lc JOIN lessons l ON l.id = lc.lesson_id
      WHERE l.course_id = c.id AND lc.user_id = ?) AS done_count
  FROM courses c JOIN users u ON u.id = c.instructor_id
  WHERE c.status = 'published'`;

/**
 * Shapes one row for the lists, shared by the catalogue and /my/courses so both send the same
 * fields.
 */
function summary(ctx: SiteContext, row: SummaryRow) {
  // An empty level or summary becomes null here, whereas detail sends the empty string. The
  // progress key is absent altogether for a member who is not enrolled, because spreading false
  // adds nothing; a client must not read its absence as 0 percent.
  return {
    id: row.id,
    slug: row.slug,
    title: row.title,
    cover: pictureUrl(ctx, row.cover),
    is_free: row.is_free === 1,
    price: row.price,
    level: row.level || null,
    is_featured: row.is_featured === 1,
    summary: row.summary || null,
    lessons_count: row.lessons_count,
    total_minutes: row.total_minutes,
    students_count: row.students_count,
    instructor: {
      username: row.instructor_username,
      name: row.instructor_name,
      avatar: row.instructor_avatar,
    },
    // Only members taking the course have a progress to show.
    ...(row.enrolled === 1 && { progress: progressPercent(row.done_count, row.lessons_count) }),
  };
}

/**
 * Conditions keyed by the value of the price query parameter. Each starts with AND and uses the
 * alias c, so it can follow the WHERE clause of both the count and SUMMARY.
 */
const PRICE_FILTERS: Record<string, string> = {
  free: ' AND c.is_free = 1',
  paid: ' AND c.is_free = 0',
};

/**
 * Answers one page of published courses. The total is counted first because pageOf needs it to
 * work out the limit, the offset and the paging data sent along.
 */
function catalogue(ctx: SiteContext, user: UserRow, query: Query) {
  // The same condition goes into both queries below. If only one had it, the total would describe
  // a different list from the one being paged.
  const filter = PRICE_FILTERS[param(query, 'price')] ?? '';
  const total =
    ctx.db
      .prepare<[], { n: number }>(
        `SELECT COUNT(*) AS n FROM courses c WHERE c.status = 'published'${filter}`,
      )
      .get()?.n ?? 0;
  const { limit, offset, meta } = pageOf(pageAsked(query), PAGE_SIZE, total);
  // Featured courses come first, then the newest. The unique id settles ties, so courses with
  // equal flags keep a fixed order from page to page. The member's id is bound twice before limit
  // and offset because the placeholders of SUMMARY come first in the text.
  const rows = ctx.db
    .prepare<[number, number, number, number], SummaryRow>(
      `${SUMMARY}${filter} ORDER BY c.is_featured DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, user.id, limit, offset);
  return { courses: rows.map((row) => summary(ctx, row)), meta };
}

/**
 * Builds the full view of one course for one member. It lists every lesson, including those the
 * member cannot open, with can_open telling them apart; lesson content is not part of the answer.
 */
function detail(ctx: SiteContext, user: UserRow, course: CourseRow) {
  const access = accessOf(ctx.db, user, course);
  // Loaded once and used three times below: for the list itself, the total minutes and the lesson
  // count behind the progress.
  const lessons = lessonsOf(ctx.db, course.id);
  // Completions are read whether or not the member is enrolled, so a lesson can show as done while
  // the progress below is 0.
  const done = doneLessons(ctx.db, user.id, course.id);
  const instructor = ctx.db
    .prepare<[number], { username: string; name: string; avatar: string | null }>(
      'SELECT username, name, avatar FROM users WHERE id = ?',
    )
    .get(course.instructor_id);
  // Unlike the summaries, progress is present for everyone and is 0 without an enrolment. For an
  // enrolled member with 2 of 4 lessons done it is 50, the same figure progressPercent gives the
  // lists.
  return {
    id: course.id,
    slug: course.slug,
    title: course.title,
    url: courseUrl(ctx, course.slug),
    cover: pictureUrl(ctx, course.cover),
    category: course.category,
    level: course.level,
    summary: course.summary,
    description: course.description,
    instructor: instructor ?? { username: '', name: '', avatar: null },
    instructor_title: course.instructor_title,
    lessons: lessons.map((lesson) => ({
      id: lesson.id,
      title: lesson.title,
      done: done.has(lesson.id),
      can_open: canOpen(access, lesson),
      duration_minutes: lesson.duration_minutes,
      is_preview: lesson.is_preview === 1,
    })),
    total_minutes: lessons.reduce((sum, l) => sum + l.duration_minutes, 0),
    students_count:
      ctx.db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM enrollments WHERE course_id = ?',
        )
        .get(course.id)?.n ?? 0,
    enrolled: access.enrolled,
    can_manage: access.manages,
    progress: access.enrolled ? progressPercent(done.size, lessons.length) : 0,
    last_lesson_id: access.lastLessonId,
    is_free: course.is_free === 1,
    price: course.price,
    certificate: validCertificate(ctx, user.id, course.id),
    what_you_learn: jsonList(course.what_you_learn),
    requirements: jsonList(course.requirements),
  };
}

/**
 * The written form of a demo course. It has no free flag and no lesson positions: seedCourses
 * derives the first from the price and the second from the order of the lessons array.
 */
type CourseSeed = {
  slug: string;
  title: string;
  cover: string;
  category: string;
  level: string;
  summary: string;
  description: string;
  /**
   * A member's username, resolved to an id through memberId, so the members must be seeded before
   * the courses.
   */
  instructor: string;
  instructor_title: string;
  /**
   * Zero makes the course free; any other price makes it paid.
   */
  price: number;
  featured: boolean;
  learn: string[];
  requirements: string[];
  // [title, minutes, video, preview, content, files]
  lessons: [string, number, boolean, boolean, string, [string, string[]][]][];
};

/**
 * Wraps each text in a paragraph and joins them with line breaks. The texts go in as HTML, not
 * escaped, which is what lets a description carry a strong tag; a literal < or & has to be written
 * as an entity.
 */
const p = (...paragraphs: string[]) => paragraphs.map((t) => `<p>${t}</p>`).join('\n');

/**
 * The order matters because ids follow it and the catalogue sorts by id within each group. On
 * empty tables the third course, being featured and newer, is listed ahead of the first, which is
 * also featured; the other four follow from last to first. Slugs must be distinct, and
 * DEMO_ENROLMENTS refers to courses by them.
 */
const DEMO_COURSES: CourseSeed[] = [
  {
    slug: 'seker-hamuru-ile-pasta-susleme',
    title: 'Şeker Hamuru ile Pasta Süsleme',
    cover: 'course-seker-hamuru.jpg',
    category: 'Pastalar',
    level: 'Başlangıç',
    summary: 'Şeker hamurunu hazırlamaktan pürüzsüz kaplamaya, adım adım pasta süsleme.',
    description: p(
      'Bu eğitimde şeker hamurunun <strong>doğru kıvamını</strong>, pastayı kaplamaya hazırlamayı ve basit figürleri öğreneceksiniz.',
      'Her ders kısa bir video ve uygulama notlarından oluşur.',
    ),
    instructor: 'ayse.usta',
    instructor_title: 'Pasta şefi · 12 yıllık deneyim',
    price: 0,
    featured: true,
    learn: [
      'Şeker hamurunu doğru kıvamda hazırlamak',
      'Pastayı pürüzsüz kaplamak',
      'Basit çiçek ve figürler yapmak',
    ],
    requirements: ['Merdane ve temel mutfak araçları', 'Hazır ya da ev yapımı şeker hamuru'],
    lessons: [
      [
        'Şeker hamuru nedir, nasıl saklanır?',
        12,
        true,
        true,
        p('Şeker hamurunu hava almayan bir kapta, serin ve kuru bir yerde saklayın.'),
        [],
      ],
      [
        'Pastayı kaplamaya hazırlamak',
        18,
        true,
        false,
        p('Ganajla ince bir ön kaplama yapın ve pastayı buzdolabında dinlendirin.'),
        [],
      ],
      [
        'Pürüzsüz kaplama',
        25,
        true,
        false,
        p('Hamuru 4 mm kalınlıkta açın; üstten aşağıya doğru elinizle yedirin.'),
        [
          [
            'Kaplama kontrol listesi',
            [
              'Ön kaplama soğuk ve düz mü?',
              'Hamur 4 mm kalınlıkta mı?',
              'Tezgâh mısır nişastasıyla tozlandı mı?',
              'Hava kabarcıkları iğneyle alındı mı?',
            ],
          ],
        ],
      ],
      [
        'Çiçek ve figür yapımı',
        30,
        true,
        false,
        p('Gül yapraklarını ince açıp kenarlarını top araçla inceltin.'),
        [],
      ],
    ],
  },
  {
    slug: 'cikolata-temperleme',
    title: 'Çikolata Temperleme Atölyesi',
    cover: 'course-cikolata.jpg',
    category: 'Çikolata',
    level: 'Orta',
    summary: 'Parlak ve çıtır çikolata için tabla ve aşılama yöntemleri.',
    description: p(
      'Temperlemenin bilimini ve iki yaygın yöntemini uygulamalı olarak öğrenin.',
      'Eğitimin sonunda pralin kabukları ve tabletler hazırlayabileceksiniz.',
    ),
    instructor: 'can.sef',
    instructor_title: 'Çikolata ustası',
    price: 750,
    featured: false,
    learn: ['Temperleme eğrisini okumak', 'Tabla yöntemi', 'Aşılama yöntemi'],
    requirements: ['Dijital termometre', 'Mermer ya da granit tezgâh'],
    lessons: [
      [
        'Temperleme neden gerekli?',
        10,
        true,
        true,
        p('Kakao yağının kararlı kristalleri çikolataya parlaklık ve kırılma sesi verir.'),
        [],
      ],
      [
        'Tabla yöntemi',
        22,
        true,
        false,
        p('Çikolatayı 45 °C’ye eritin, üçte ikisini tablaya dökün.'),
        [],
      ],
      [
        'Aşılama yöntemi',
        20,
        true,
        false,
        p('Eritilmiş çikolataya temperlenmiş parçalar ekleyerek sıcaklığı düşürün.'),
        [
          [
            'Temperleme sıcaklık tablosu',
            [
              'Bitter: eritme 45-50 °C, soğutma 27-28 °C, çalışma 31-32 °C',
              'Sütlü: eritme 40-45 °C, soğutma 26-27 °C, çalışma 29-30 °C',
              'Beyaz: eritme 40 °C, soğutma 25-26 °C, çalışma 28-29 °C',
            ],
          ],
        ],
      ],
    ],
  },
  {
    slug: 'fransiz-pastaciligina-giris',
    title: 'Fransız Pastacılığına Giriş',
    cover: 'course-fransiz.jpg',
    category: 'Pastalar',
    level: 'İleri',
    summary: 'Choux, krema pâtissière, milföy ve tart hamuru.',
    description: p('Klasik Fransız pastacılığının temel hamurları ve kremaları.'),
    instructor: 'ayse.usta',
    instructor_title: 'Pasta şefi · 12 yıllık deneyim',
    price: 1250,
    featured: true,
    learn: ['Choux hamuru', 'Krema pâtissière', 'Katmer hamuru', 'Tart hamuru'],
    requirements: ['Temel pastacılık bilgisi'],
    lessons: [
      ['Choux hamuru', 35, true, true, p('Hamuru ocakta kurutmak, kabarmanın sırrıdır.'), []],
      ['Krema pâtissière', 28, true, false, p('Nişastayı tam pişirin; kremayı hızla soğutun.'), []],
      ['Milföy', 40, true, false, p('Tereyağı ve hamur aynı sıcaklıkta olmalı.'), []],
      ['Tart hamuru', 30, true, false, p('Hamuru az yoğurun ve dinlendirin.'), []],
    ],
  },
  {
    slug: 'eksi-maya-ile-ekmek',
    title: 'Ekşi Maya ile Ekmek',
    cover: 'course-eksi-maya.jpg',
    category: 'Hamur işleri',
    level: 'Başlangıç',
    summary: 'Ekşi mayayı başlatmaktan ilk somuna.',
    description: p('Ev mutfağında ekşi maya başlatmayı ve beslemeyi öğrenin.'),
    instructor: 'can.sef',
    instructor_title: 'Çikolata ustası',
    price: 0,
    featured: false,
    learn: ['Ekşi mayayı başlatmak', 'Besleme düzeni', 'Somun şekillendirme'],
    requirements: [],
    lessons: [
      ['Ekşi mayayı başlatmak', 15, true, false, p('Un ve suyu eşit oranda karıştırın.'), []],
      ['Besleme ve saklama', 12, true, false, p('Mayayı her gün aynı saatte besleyin.'), []],
      ['İlk somun', 45, true, false, p('Hamuru katlayarak güçlendirin.'), []],
    ],
  },
  {
    slug: 'pastane-isletmeciligi',
    title: 'Pastane İşletmeciliği',
    cover: 'course-isletme.jpg',
    category: '',
    level: '',
    summary: 'Maliyet, vitrin ve ekip yönetimi üzerine pratik bilgiler.',
    description: p('Kendi pastanesini açmak ya da büyütmek isteyenler için.'),
    instructor: 'kaya.pastanesi',
    instructor_title: 'İşletme sahibi · Kaya Pastanesi',
    price: 0,
    featured: false,
    learn: [],
    requirements: [],
    lessons: [
      [
        'Maliyet hesabı',
        20,
        true,
        false,
        p('Ürün maliyetine enerji ve işçiliği de katın.'),
        [
          [
            'Maliyet hesap föyü',
            [
              'Hammadde: tarifteki her malzemenin gram maliyeti',
              'Enerji: fırın süresi × saatlik tüketim',
              'İşçilik: hazırlık süresi × saatlik ücret',
              'Fire payı: toplamın %5-10’u',
            ],
          ],
        ],
      ],
      ['Vitrin ve satış', 15, true, false, p('Göz hizası en çok satan rafınızdır.'), []],
      ['Ekip yönetimi', 18, false, false, p('Vardiya planını iki hafta önceden paylaşın.'), []],
    ],
  },
  {
    slug: 'kurabiye-susleme',
    title: 'Royal Icing ile Kurabiye Süsleme',
    cover: 'course-kurabiye.jpg',
    category: 'Kurabiyeler',
    level: 'Başlangıç',
    summary: 'Kıvamları tanıyın, çizgi ve dolgu çalışmasıyla ilk setinizi süsleyin.',
    description: p('Royal icing ile kurabiye süslemenin temelleri.'),
    instructor: 'can.sef',
    instructor_title: 'Çikolata ustası',
    price: 0,
    featured: false,
    learn: ['Çizgi ve dolgu kıvamı', 'Islak üstüne ıslak desen'],
    requirements: ['Sıkma torbası ve 1-2 numara uç'],
    lessons: [
      [
        'Royal icing kıvamları',
        14,
        true,
        false,
        p('Çizgi kıvamı diş macunu gibi, dolgu kıvamı bal gibi akmalı.'),
        [
          [
            'Royal icing kıvam tablosu',
            [
              'Çizgi: 10 saniyede iz kaybolmaz',
              'Dolgu: 10-12 saniyede iz kaybolur',
              'Islak üstüne ıslak: 6-8 saniyede iz kaybolur',
            ],
          ],
        ],
      ],
      [
        'Dolgu ve çizgi çalışması',
        16,
        true,
        false,
        p('Önce kenar çizgisini çekin, sonra doldurun.'),
        [],
      ],
    ],
  },
];

// [member, course, lessons done (by position from 1), the lesson they left off at]
const DEMO_ENROLMENTS: [string, string, number[], number | null][] = [
  ['ayse.usta', 'eksi-maya-ile-ekmek', [1], 2],
  ['ayse.usta', 'pastane-isletmeciligi', [1, 2, 3], 3],
  ['can.sef', 'pastane-isletmeciligi', [1, 2, 3], 3],
  ['kaya.pastanesi', 'seker-hamuru-ile-pasta-susleme', [1, 2], 3],
];

/**
 * Fills the tables in the order their references need: a course, its lessons, the lessons' files,
 * and the enrolments once all courses exist. The course insert is a plain INSERT on a UNIQUE slug,
 * so running this again over the same rows throws.
 */
function seedCourses(db: Db): void {
  // The status is left out, so the column default 'published' applies. The enrolment loop relies
  // on that, as findCourse would not return a draft.
  const insertCourse = db.prepare(
    `INSERT INTO courses (slug, title, cover, category, level, summary, description, instructor_id,
       instructor_title, is_free, price, is_featured, what_you_learn, requirements)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLesson = db.prepare(
    `INSERT INTO lessons (course_id, position, title, duration_minutes, has_video, is_preview, content)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The lines of a file are kept as one JSON text, as with the lists of a course.
  const insertFile = db.prepare(
    'INSERT INTO lesson_files (lesson_id, name, lines) VALUES (?, ?, ?)',
  );
  for (const c of DEMO_COURSES) {
    // The id column is an INTEGER PRIMARY KEY, so the row id of the insert is the course id that
    // the lessons need.
    const courseId = Number(
      insertCourse.run(
        c.slug,
        c.title,
        c.cover,
        c.category,
        c.level,
        c.summary,
        c.description,
        memberId(db, c.instructor),
        c.instructor_title,
        flag(c.price === 0),
        c.price,
        flag(c.featured),
        JSON.stringify(c.learn),
        JSON.stringify(c.requirements),
      ).lastInsertRowid,
    );
    // Positions count from 1 while the array index counts from 0, hence i + 1. DEMO_ENROLMENTS
    // uses the same numbering, so reordering a course's lessons changes which ones count as done.
    c.lessons.forEach(([title, minutes, video, preview, content, files], i) => {
      const lessonId = Number(
        insertLesson.run(courseId, i + 1, title, minutes, flag(video), flag(preview), content)
          .lastInsertRowid,
      );
      // Most lessons have an empty files array and add nothing here.
      for (const [name, lines] of files) insertFile.run(lessonId, name, JSON.stringify(lines));
    });
  }
  // Positions repeat from course to course, so a lesson is identified by slug and position
  // together.
  const lessonAt = db.prepare<[string, number], { id: number; course_id: number }>(
    `SELECT l.id, l.course_id FROM lessons l JOIN courses c ON c.id = l.course_id
     WHERE c.slug = ? AND l.position = ?`,
  );
  // For example, kaya.pastanesi has completed lessons 1 and 2 of a four-lesson course and left off
  // at the third, which shows as 50 percent progress with the third lesson as last_lesson_id.
  for (const [member, slug, done, last] of DEMO_ENROLMENTS) {
    const userId = memberId(db, member);
    const course = findCourse(db, slug);
    // A misspelt slug in DEMO_ENROLMENTS stops the seeding with its name instead of silently
    // leaving an enrolment out.
    if (!course) throw new Error(`Tohum verisinde bilinmeyen eğitim: ${slug}`);
    // Must come before touchEnrolment below, which updates an enrolment but does not create one.
    enrol(db, userId, course.id);
    // A position listed twice for the same member would throw, since (user_id, lesson_id) is the
    // primary key and this insert does not ignore conflicts.
    for (const position of done) {
      db.prepare('INSERT INTO lesson_completions (user_id, lesson_id) VALUES (?, ?)').run(
        userId,
        lessonAt.get(slug, position)?.id,
      );
    }
    // A null leaves the enrolment as enrol created it, with no last lesson.
    if (last !== null) touchEnrolment(db, userId, course, lessonAt.get(slug, last)?.id ?? 0);
  }
}

/**
 * Body of the public course page, open to visitors who are not signed in. It therefore shows
 * lesson titles but none of their content, and sends the reader to the app to enrol.
 */
function coursePage(ctx: SiteContext, course: CourseRow): string {
  const lessons = lessonsOf(ctx.db, course.id);
  const instructor = ctx.db
    .prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?')
    .get(course.instructor_id);
  // The flag is tested first, so a free course reads as free whatever its price column holds.
  const price = course.is_free === 1 ? 'Ücretsiz' : lira(course.price);
  return `<p>${escapeHtml(course.summary)}</p>
<p>Eğitmen: <strong>${escapeHtml(instructor?.name ?? '')}</strong> · ${escapeHtml(price)}</p>
${course.description}
<h2>Dersler</h2>
<ol>${lessons.map((l) => `<li>${escapeHtml(l.title)}</li>`).join('')}</ol>
<p>Eğitime katılmak için uygulamadan kaydolun.</p>`;
}

/**
 * Gives request.params.slug its type in the routes below. It is a compile-time type and checks
 * nothing at run time.
 */
type SlugParams = { Params: { slug: string } };

/**
 * In the schema, deleting a course removes its lessons, and with them their files and completions,
 * as well as its enrolments. Deleting a single lesson only sets last_lesson_id to null, so members
 * stay enrolled. The checkout's own tables are appended because paid courses are bought through
 * it.
 */
export const courses: Feature = {
  schema: `
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  cover TEXT,
  category TEXT NOT NULL DEFAULT '',
  level TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  instructor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  instructor_title TEXT NOT NULL DEFAULT '',
  is_free INTEGER NOT NULL DEFAULT 1,
  price REAL NOT NULL DEFAULT 0,
  is_featured INTEGER NOT NULL DEFAULT 0,
  what_you_learn TEXT NOT NULL DEFAULT '[]',
  requirements TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('published', 'draft')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL DEFAULT 0,
  has_video INTEGER NOT NULL DEFAULT 1,
  content TEXT NOT NULL DEFAULT '',
  is_preview INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS lesson_files (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lines TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS enrollments (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  last_lesson_id INTEGER REFERENCES lessons(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  touched_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE IF NOT EXISTS lesson_completions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, lesson_id)
);

CREATE INDEX IF NOT EXISTS lessons_course ON lessons (course_id, position);
CREATE INDEX IF NOT EXISTS enrollments_course ON enrollments (course_id);
${CHECKOUT_SCHEMA}`,

  seed: seedCourses,

  // Each route calls requireModule and then requireMember before it reads any course, so a request
  // that fails either check learns nothing about which slugs exist.
  api(app, ctx) {
    app.get<{ Querystring: Query }>('/courses', async (request) => {
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      return ok(catalogue(ctx, user, request.query));
    });

    // Lists the courses the member is enrolled in, the one worked on last first and without
    // paging. A course set back to draft drops out, because SUMMARY keeps only published ones,
    // though its enrolment row remains.
    app.get('/my/courses', async (request) => {
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      // The id is bound four times, in the order of the placeholders: two inside SUMMARY, one for
      // the IN filter and one for the sort by touched_at.
      const rows = ctx.db
        .prepare<[number, number, number, number], SummaryRow>(
          `${SUMMARY} AND c.id IN (SELECT course_id FROM enrollments WHERE user_id = ?)
           ORDER BY (SELECT touched_at FROM enrollments e WHERE e.course_id = c.id AND e.user_id = ?) DESC,
             c.id DESC`,
        )
        .all(user.id, user.id, user.id, user.id);
      return ok({ courses: rows.map((row) => summary(ctx, row)) });
    });

    app.get<SlugParams>('/courses/:slug', async (request) => {
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      const course = findCourse(ctx.db, request.params.slug);
      // The call to fail has to end the handler, because the next line uses course as found.
      if (!course) fail(404, COURSE_NOT_FOUND);
      return ok({ course: detail(ctx, user, course) });
    });

    // Has four outcomes, tested in this order: the member manages the course, is already enrolled,
    // can join it free, or must pay. In the answer, owned tells whether access existed before this
    // request.
    app.post<SlugParams>('/courses/:slug/enroll', async (request) => {
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      const course = findCourse(ctx.db, request.params.slug);
      if (!course) fail(404, COURSE_NOT_FOUND);
      const access = accessOf(ctx.db, user, course);
      // Tested before enrolment and price so that an instructor or administrator is not sent to
      // pay. No enrolment row is written for them; their access comes from accessOf, and they have
      // no progress or place in /my/courses through this route.
      if (access.manages) {
        return ok({
          owned: true,
          message: 'Bu eğitimin eğitmeni olarak tüm dersleri açabilirsiniz.',
        });
      }
      // Placed ahead of the price check so that a member who has already bought the course does
      // not get a second checkout address.
      if (access.enrolled) return ok({ owned: true, message: 'Bu eğitime zaten kayıtlısınız.' });
      // The enrolment is written at once, yet owned is false because the member did not have the
      // course when the request came in.
      if (course.is_free === 1) {
        enrol(ctx.db, user.id, course.id);
        return ok({ owned: false, message: 'Eğitime kaydoldunuz. İyi dersler!' });
      }
      // Nothing is enrolled at this point; that happens when the checkout calls the enrol function
      // handed to serveCheckout below. The title and amount come from the course row, not from the
      // request.
      const url = checkoutUrl(ctx, user.id, {
        kind: 'course',
        itemId: course.id,
        title: course.title,
        amount: course.price,
      });
      return ok({ owned: false, checkout_url: url });
    });
  },

  pages(app, ctx) {
    app.get<SlugParams>('/egitim/:slug', async (request, reply) => {
      // Signing in is optional here: without a web member the page is still served and who is
      // null.
      const member = webMember(ctx, request);
      const course = findCourse(ctx.db, request.params.slug);
      const who = member?.name ?? null;
      // Visitors get a readable page with status 404 instead of the error the API routes raise
      // through fail.
      if (!course) {
        return sendPage(reply, 404, 'Eğitim bulunamadı', `<p>${COURSE_NOT_FOUND}</p>`, who);
      }
      return sendPage(reply, 200, course.title, coursePage(ctx, course), who);
    });

    // Maps each kind of item to the function that grants it once bought. The key course must equal
    // the kind passed to checkoutUrl above. Since enrol ignores an existing row, granting the same
    // course twice leaves one enrolment.
    serveCheckout(app, ctx, { course: enrol, live: admit, recipe: grantRecipe });
  },
};
