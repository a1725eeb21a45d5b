// Certificates of finished courses: issued once per member and course when the last lesson is
// done, with a printable PDF, a picture and a public verification page under their number.
import { randomInt } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { Feature, SiteContext } from '../context';
import type { Db } from '../db';
import { ok } from '../envelope';
import { escapeHtml, sendPage } from '../html';
import type { UserRow } from '../members';
import { requireModule } from '../modules';
import { pdfDocument } from '../pdf';
import { siteUrl } from '../public-address';
import { memberId } from '../seed';
import { requireMember } from '../sessions';
import { localStamp, longDate, timeOf } from '../time';

/**
 * A certificate joined with its course and instructor, as SELECT gives it. The holder's name is
 * the copy taken at issue, while the course title and instructor name are read as they are now.
 */
type CertificateRow = {
  code: string;
  user_id: number;
  course_id: number;
  holder_name: string;
  issued_at: string;
  status: 'valid' | 'revoked';
  course_title: string;
  course_slug: string;
  instructor_name: string;
};

/**
 * Stops before WHERE so that each query adds its own condition. The aliases c, k and u are part of
 * that contract. The joins are inner, so a certificate whose course or instructor is missing does
 * not come back.
 */
const SELECT = `SELECT c.code, c.user_id, c.course_id, c.holder_name, c.issued_at, c.status,
    k.title AS course_title, k.slug AS course_slug, u.name AS instructor_name
  FROM certificates c
  JOIN courses k ON k.id = c.course_id
  JOIN users u ON u.id = k.instructor_id`;

// Letters that cannot be mistaken for one another when a number is read out or typed.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Wider than CODE_LETTERS on purpose of use: the demo numbers end in DEMO01 and DEMO02, whose O, 0
 * and 1 are never drawn. Narrowing the form to the drawn letters would make those certificates
 * impossible to find.
 */
const CODE_FORM = /^FX-\d{4}-[A-Z0-9]{6}$/;

/**
 * randomInt leaves out its upper bound, so the index runs from 0 to 31 and fits the 32 letters.
 * Six draws give 32^6, about 1.07 billion, endings a year. Nothing here checks that the number is
 * free; the UNIQUE column and the loop in issueCertificate do that.
 */
function newCode(year: number): string {
  let tail = '';
  for (let i = 0; i < 6; i++) tail += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return `FX-${year}-${tail}`;
}

const code = encodeURIComponent;

/**
 * The form the app receives. A revoked certificate keeps all three links, though only verify_url
 * still leads to a normal page; the other two answer 410.
 */
function certificateRecord(ctx: SiteContext, row: CertificateRow) {
  return {
    code: row.code,
    status: row.status,
    image_url: siteUrl(ctx, `/sertifika/${code(row.code)}/gorsel`),
    pdf_url: siteUrl(ctx, `/sertifika/${code(row.code)}/pdf`),
    verify_url: siteUrl(ctx, `/sertifika/${code(row.code)}`),
    course: { slug: row.course_slug, title: row.course_title },
    holder_name: row.holder_name,
    issued_at: row.issued_at,
  };
}

export type CertificateRecord = ReturnType<typeof certificateRecord>;

/**
 * Gives revoked certificates too, so callers must look at status themselves. A number in the wrong
 * form, lower case included, is turned down before any query.
 */
function findCertificate(db: Db, number: string): CertificateRow | undefined {
  if (!CODE_FORM.test(number)) return undefined;
  return db.prepare<[string], CertificateRow>(`${SELECT} WHERE c.code = ?`).get(number);
}

/** The member's certificates in force, newest first, as a profile shows them. */
export function certificatesInForce(ctx: SiteContext, userId: number): CertificateRecord[] {
  return ctx.db
    .prepare<[number], CertificateRow>(
      `${SELECT} WHERE c.user_id = ? AND c.status = 'valid' ORDER BY c.id DESC`,
    )
    .all(userId)
    .map((row) => certificateRecord(ctx, row));
}

/** The member's certificate of the course while it is in force, else null. */
export function validCertificate(
  ctx: SiteContext,
  userId: number,
  courseId: number,
): CertificateRecord | null {
  // The table allows one certificate per member and course, so get cannot hide a second match.
  const row = ctx.db
    .prepare<[number, number], CertificateRow>(
      `${SELECT} WHERE c.user_id = ? AND c.course_id = ? AND c.status = 'valid'`,
    )
    .get(userId, courseId);
  return row ? certificateRecord(ctx, row) : null;
}

/**
 * Issues the member's certificate of a finished course, once: a certificate that exists (in
 * force or revoked) is kept. Gives the certificate in force, or null for a revoked one.
 */
export function issueCertificate(
  ctx: SiteContext,
  user: UserRow,
  courseId: number,
): CertificateRecord | null {
  // Counts a revoked certificate as held, which keeps a withdrawn one from being replaced when the
  // course is finished again.
  const held = () =>
    ctx.db
      .prepare('SELECT 1 FROM certificates WHERE user_id = ? AND course_id = ?')
      .get(user.id, courseId) !== undefined;
  // The clock is read once, so the year in the number and the issue date agree even across a new
  // year.
  const now = ctx.now();
  // A second try only when a freshly drawn number was taken already.
  for (let attempt = 0; attempt < 5 && !held(); attempt++) {
    // DO NOTHING covers both unique rules. If the number is taken, held stays false and the loop
    // draws another; if the member got the certificate meanwhile, held turns true and the loop
    // ends. Any successful insert ends it the same way.
    ctx.db
      .prepare(
        `INSERT INTO certificates (code, user_id, course_id, holder_name, issued_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(newCode(new Date(now).getFullYear()), user.id, courseId, user.name, localStamp(now));
  }
  // Read back rather than built here, so a new and an older certificate come out alike. Null also
  // results if all five drawn numbers were taken.
  return validCertificate(ctx, user.id, courseId);
}

/**
 * Lays out one landscape A4 page, 842 by 595 points. Heights are measured from the bottom edge, as
 * is usual in PDF, so the title at 470 stands above the number at 72.
 */
function certificatePdf(row: CertificateRow): Buffer {
  const width = 842;
  const height = 595;
  // The centre is 421, so the line above the instructor's title runs from 271 to 571. Centred
  // texts use the same x.
  const centre = width / 2;
  return pdfDocument(
    {
      width,
      height,
      frames: [
        [28, 28, width - 56, height - 56, 3],
        [40, 40, width - 80, height - 80, 0.8],
      ],
      lines: [{ x1: centre - 150, y1: 250, x2: centre + 150, y2: 250, width: 0.8 }],
      texts: [
        { text: 'BAŞARI SERTİFİKASI', x: centre, y: 470, size: 30, bold: true, centre: true },
        { text: 'Bu belge', x: centre, y: 420, size: 14, centre: true, grey: 0.35 },
        { text: row.holder_name, x: centre, y: 380, size: 28, bold: true, centre: true },
        {
          text: `adlı üyenin “${row.course_title}” eğitimini`,
          x: centre,
          y: 340,
          size: 15,
          centre: true,
        },
        { text: 'başarıyla tamamladığını gösterir.', x: centre, y: 318, size: 15, centre: true },
        { text: row.instructor_name, x: centre, y: 262, size: 13, bold: true, centre: true },
        { text: 'Eğitmen', x: centre, y: 234, size: 11, centre: true, grey: 0.35 },
        {
          text: `Veriliş tarihi: ${longDate(timeOf(row.issued_at))}`,
          x: 80,
          y: 90,
          size: 11,
          grey: 0.35,
        },
        { text: `Sertifika no: ${row.code}`, x: 80, y: 72, size: 11, grey: 0.35 },
      ],
    },
    `Sertifika ${row.code}`,
  );
}

/**
 * Names and titles go into XML, where a bare & or < would break the whole picture.
 */
const svgText = (text: string) => escapeHtml(text);

/**
 * The same wording as the PDF, drawn in nearly the same proportions, but with heights counted from
 * the top. A change of text has to be made in both places.
 */
function certificateSvg(row: CertificateRow): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1414" height="1000" viewBox="0 0 1414 1000">
<rect width="1414" height="1000" fill="#fffaf2"/>
<rect x="36" y="36" width="1342" height="928" fill="none" stroke="#b4235a" stroke-width="8"/>
<rect x="58" y="58" width="1298" height="884" fill="none" stroke="#e8a33d" stroke-width="3"/>
<g font-family="DejaVu Sans, Helvetica, Arial, sans-serif" text-anchor="middle" fill="#222">
<text x="707" y="230" font-size="60" font-weight="700" fill="#b4235a">BAŞARI SERTİFİKASI</text>
<text x="707" y="330" font-size="30" fill="#666">Bu belge</text>
<text x="707" y="430" font-size="62" font-weight="700">${svgText(row.holder_name)}</text>
<text x="707" y="520" font-size="32">adlı üyenin “${svgText(row.course_title)}” eğitimini</text>
<text x="707" y="568" font-size="32">başarıyla tamamladığını gösterir.</text>
<line x1="457" y1="700" x2="957" y2="700" stroke="#999" stroke-width="2"/>
<text x="707" y="745" font-size="28" font-weight="700">${svgText(row.instructor_name)}</text>
<text x="707" y="785" font-size="24" fill="#666">Eğitmen</text>
</g>
<g font-family="DejaVu Sans, Helvetica, Arial, sans-serif" font-size="22" fill="#666">
<text x="110" y="880">Veriliş tarihi: ${svgText(longDate(timeOf(row.issued_at)))}</text>
<text x="110" y="912">Sertifika no: ${svgText(row.code)}</text>
</g>
</svg>
`;
}

const notFound = (reply: FastifyReply) =>
  sendPage(
    reply,
    404,
    'Sertifika doğrulama',
    '<p class="error">Bu numarayla bir sertifika bulunamadı.</p>',
  );

/**
 * 410 says that the certificate existed and was withdrawn, where notFound says that the number is
 * unknown.
 */
const revoked = (reply: FastifyReply) =>
  sendPage(reply, 410, 'Sertifika', '<p class="error">Bu sertifika iptal edildi.</p>');

type CodeParams = { Params: { code: string } };

// [holder, course slug, status]
const DEMO_CERTIFICATES: [string, string, 'valid' | 'revoked'][] = [
  ['ayse.usta', 'pastane-isletmeciligi', 'valid'],
  ['can.sef', 'pastane-isletmeciligi', 'revoked'],
];

export const certificates: Feature = {
  schema: `
CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  holder_name TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'valid' CHECK (status IN ('valid', 'revoked')),
  UNIQUE (user_id, course_id)
);
`,

  // Copies the holder's name from users through INSERT ... SELECT. If no course has the slug, the
  // SELECT is empty and nothing is stored, without an error, so the courses must be seeded first.
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO certificates (code, user_id, course_id, holder_name, issued_at, status)
       SELECT ?, u.id, c.id, u.name, datetime('now', 'localtime', '-3 days'), ?
       FROM users u, courses c WHERE u.id = ? AND c.slug = ?`,
    );
    // The index makes the endings DEMO01 and DEMO02, six characters each, as CODE_FORM demands.
    DEMO_CERTIFICATES.forEach(([holder, course, status], i) => {
      insert.run(
        `FX-${new Date().getFullYear()}-DEMO0${i + 1}`,
        status,
        memberId(db, holder),
        course,
      );
    });
  },

  api(app, ctx) {
    app.get('/certificates', async (request) => {
      // Certificates have no switch of their own; they go with the courses module.
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      // No status condition here, unlike certificatesInForce: members see their own revoked
      // certificates too.
      const rows = ctx.db
        .prepare<[number], CertificateRow>(`${SELECT} WHERE c.user_id = ? ORDER BY c.id DESC`)
        .all(user.id);
      return ok({ certificates: rows.map((row) => certificateRecord(ctx, row)) });
    });
  },

  pages(app, ctx) {
    // Public: whoever holds the number may check it, as printed on the certificate.
    app.get<CodeParams>('/sertifika/:code', async (request, reply) => {
      const row = findCertificate(ctx.db, request.params.code);
      if (!row) return notFound(reply);
      // A revoked certificate still gets a 200 page with its details, since telling its state is
      // the point of checking; only the message changes and the PDF link is dropped.
      const valid = row.status === 'valid';
      const body = `
<p class="${valid ? '' : 'error'}"><strong>${
        valid ? '✓ Bu sertifika geçerlidir.' : 'Bu sertifika iptal edilmiştir.'
      }</strong></p>
<p>Sahibi: <strong>${escapeHtml(row.holder_name)}</strong></p>
<p>Eğitim: ${escapeHtml(row.course_title)} (eğitmen: ${escapeHtml(row.instructor_name)})</p>
<p>Veriliş tarihi: ${escapeHtml(longDate(timeOf(row.issued_at)))}</p>
<p>Sertifika no: ${escapeHtml(row.code)}</p>
${valid ? `<p><a href="/sertifika/${code(row.code)}/pdf">PDF olarak görüntüle</a></p>` : ''}`;
      return sendPage(reply, 200, 'Sertifika doğrulama', body);
    });

    app.get<CodeParams>('/sertifika/:code/pdf', async (request, reply) => {
      const row = findCertificate(ctx.db, request.params.code);
      if (!row) return notFound(reply);
      // Comes after the missing-row check, so 410 is given only for numbers that were really
      // issued.
      if (row.status !== 'valid') return revoked(reply);
      // The number can stand in the header's quotes as it is: findCertificate finds only codes of
      // letters, digits and hyphens. With inline, the browser shows the PDF instead of saving it.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="sertifika-${row.code}.pdf"`)
        .send(certificatePdf(row));
    });

    app.get<CodeParams>('/sertifika/:code/gorsel', async (request, reply) => {
      const row = findCertificate(ctx.db, request.params.code);
      if (!row) return notFound(reply);
      if (row.status !== 'valid') return revoked(reply);
      // Caches may reuse the picture for 3600 seconds, one hour, without asking again; the PDF
      // sets no such header.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(certificateSvg(row));
    });
  },
};
