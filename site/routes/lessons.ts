// One lesson of a course: its video, text and files, and the member marking it done, which
// issues the certificate once the whole course is done.
import type { FastifyReply } from 'fastify';

import type { Feature, SiteContext } from '../context';
import { type Db, toggleRow } from '../db';
import { fail, ok } from '../envelope';
import { escapeHtml, sendPage } from '../html';
import { PASS_SCHEMA, type Watchable, serveVideos, videoPassUrl } from '../media';
import type { UserRow } from '../members';
import { requireModule } from '../modules';
import { pdfDocument } from '../pdf';
import { requireMember } from '../sessions';
import { webMember } from '../web-session';

import { issueCertificate } from './certificates';
import {
  COURSE_NOT_FOUND,
  type CourseRow,
  type LessonRow,
  accessOf,
  canOpen,
  doneLessons,
  findCourse,
  lessonsOf,
  progressPercent,
  touchEnrolment,
} from './courses';
import { recordingTitle } from './live';

const LESSON_NOT_FOUND = 'Ders bulunamadı.';
const LOCKED = 'Bu dersi açmak için eğitime kaydolun.';

type LessonParams = { Params: { slug: string; id: string } };

/** The course and the lesson of the address, with the lessons in order around it. */
function findLesson(db: Db, slug: string, id: string) {
  // An unknown course gives null, while a known course without such a lesson gives lesson: null,
  // so callers can answer each with its own message.
  const course = findCourse(db, slug);
  if (!course) return null;
  const lessons = lessonsOf(db, course.id);
  // Only plain digits are looked up: "abc" or "12x" gives -1 at once. The limit of 12 digits keeps
  // Number exact, well below the largest integer it can hold.
  const at = /^\d{1,12}$/.test(id) ? lessons.findIndex((l) => l.id === Number(id)) : -1;
  if (at < 0) return { course, lesson: null, lessons, at };
  return { course, lesson: lessons[at], lessons, at };
}

function lessonPath(course: CourseRow, lesson: LessonRow): string {
  return `/egitim/${encodeURIComponent(course.slug)}/ders/${lesson.id}`;
}

/**
 * The lines column holds JSON text, which is parsed only when a file is served.
 */
function filesOf(db: Db, lessonId: number) {
  return db
    .prepare<[number], { id: number; name: string; lines: string }>(
      'SELECT id, name, lines FROM lesson_files WHERE lesson_id = ? ORDER BY id',
    )
    .all(lessonId);
}

function lessonRecord(ctx: SiteContext, user: UserRow, slug: string, id: string) {
  const found = findLesson(ctx.db, slug, id);
  if (!found) return fail(404, COURSE_NOT_FOUND);
  const { course, lesson, lessons, at } = found;
  if (!lesson) return fail(404, LESSON_NOT_FOUND);
  const access = accessOf(ctx.db, user, course);
  // There is no return here: the code below relies on fail throwing, or a locked lesson would be
  // handed out.
  if (!canOpen(access, lesson)) fail(403, LOCKED);
  // Remembers this lesson as the member's place in the course. An instructor or a visitor to a
  // preview lesson has no enrolment to update.
  if (access.enrolled) touchEnrolment(ctx.db, user.id, course, lesson.id);
  // The video address is a pass made for this member, and null without a video. The neighbours
  // follow the course order even if the member can't open them: in a course of three, at = 0 gives
  // no prev_id and the second lesson as next_id, and at = 2 gives no next_id.
  return {
    id: lesson.id,
    title: lesson.title,
    duration_minutes: lesson.duration_minutes,
    video_url: lesson.has_video === 1 ? videoPassUrl(ctx, user.id, 'lesson', lesson.id) : null,
    content: lesson.content,
    files_count: filesOf(ctx.db, lesson.id).length,
    web_path: lessonPath(course, lesson),
    enrolled: access.enrolled,
    done: doneLessons(ctx.db, user.id, course.id).has(lesson.id),
    prev_id: at > 0 ? lessons[at - 1].id : null,
    next_id: at < lessons.length - 1 ? lessons[at + 1].id : null,
  };
}

/** Switches the lesson between done and not done; a finished course gets its certificate. */
function toggleDone(ctx: SiteContext, user: UserRow, slug: string, id: string) {
  const found = findLesson(ctx.db, slug, id);
  if (!found) return fail(404, COURSE_NOT_FOUND);
  const { course, lesson, lessons } = found;
  if (!lesson) return fail(404, LESSON_NOT_FOUND);
  // Being able to open the lesson isn't enough: instructors and readers of a preview lesson have
  // no progress to record.
  if (!accessOf(ctx.db, user, course).enrolled) {
    fail(403, 'Dersleri tamamlamak için eğitime kaydolun.');
  }
  // The completion, the remembered place and the certificate are saved together or not at all.
  // transaction returns a function, which the trailing () runs at once.
  return ctx.db.transaction(() => {
    // Both statements take the same parameters, so the user id must stay before the lesson id in
    // each.
    const done = toggleRow(
      ctx.db,
      'DELETE FROM lesson_completions WHERE user_id = ? AND lesson_id = ?',
      'INSERT INTO lesson_completions (user_id, lesson_id) VALUES (?, ?)',
      [user.id, lesson.id],
    );
    touchEnrolment(ctx.db, user.id, course, lesson.id);
    // Counted after the switch, so it includes the change just made: two of three lessons done
    // gives 66, and only a full set gives 100.
    const progress = progressPercent(doneLessons(ctx.db, user.id, course.id).size, lessons.length);
    // Undoing a lesson leaves an issued certificate alone and merely answers null. Reaching 100
    // again calls issueCertificate once more, which then gives back the certificate with the same
    // code.
    const certificate = progress === 100 ? issueCertificate(ctx, user, course.id) : null;
    return { done, progress, certificate };
  })();
}

/**
 * Gives the video page its title from the lesson the pass was made for, or null when that lesson
 * is gone.
 */
const lessonVideo: Watchable = (db, pass) => {
  const row = db
    .prepare<[number], { title: string }>('SELECT title FROM lessons WHERE id = ?')
    .get(pass.item_id);
  return row ? { title: row.title } : null;
};

type Refusal = { status: number; message: string };

function refuse(reply: FastifyReply, { status, message }: Refusal, who: string | null) {
  return sendPage(reply, status, 'Ders', `<p class="error">${message}</p>`, who);
}

/**
 * The optional "refused" in the first form lets callers test found.refused and then use course and
 * lesson without further checks.
 */
type WebLesson =
  { course: CourseRow; lesson: LessonRow; refused?: undefined } | { refused: Refusal };

/** The web page's lesson for the browser's member, or why they cannot see it. */
function webLesson(ctx: SiteContext, member: UserRow | null, slug: string, id: string): WebLesson {
  // A missing course and a missing lesson get one message here, unlike in the API. This comes
  // before the sign-in check, so a wrong address is a 404 for everybody.
  const found = findLesson(ctx.db, slug, id);
  if (!found?.lesson) return { refused: { status: 404, message: LESSON_NOT_FOUND } };
  if (!member) {
    return { refused: { status: 200, message: 'Ders sayfasını görmek için uygulamadan açın.' } };
  }
  // Applies the same access rule as the API but doesn't touch the enrolment, so reading the web
  // page leaves the remembered lesson as it was.
  if (!canOpen(accessOf(ctx.db, member, found.course), found.lesson)) {
    return { refused: { status: 403, message: LOCKED } };
  }
  return { course: found.course, lesson: found.lesson };
}

/**
 * Lays the notes out on one A4 page, 595 by 842 points, with y counted from the bottom edge. The
 * course title, file name and rule sit at the top, and the lines go down from 680 in steps of 24:
 * the first at 680, the fourth at 608. The 29th lands at 8, the last one above the lower edge.
 */
function lessonNotes(course: CourseRow, lesson: LessonRow, name: string, lines: string[]): Buffer {
  return pdfDocument(
    {
      width: 595,
      height: 842,
      lines: [{ x1: 56, y1: 742, x2: 539, y2: 742, width: 0.8 }],
      texts: [
        { text: course.title, x: 56, y: 780, size: 11, grey: 0.4 },
        { text: name, x: 56, y: 756, size: 20, bold: true },
        { text: lesson.title, x: 56, y: 716, size: 12, grey: 0.4 },
        ...lines.map((line, i) => ({ text: `• ${line}`, x: 56, y: 680 - i * 24, size: 12 })),
      ],
    },
    name,
  );
}

export const lessons: Feature = {
  schema: PASS_SCHEMA,

  api(app, ctx) {
    app.get<LessonParams>('/courses/:slug/lessons/:id', async (request) => {
      // The module is checked before the member, so with courses switched off the answer is the
      // same whether or not the caller is signed in.
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      return ok({ lesson: lessonRecord(ctx, user, request.params.slug, request.params.id) });
    });

    app.post<LessonParams>('/courses/:slug/lessons/:id/complete', async (request) => {
      requireModule(ctx, 'courses');
      const { user } = requireMember(ctx.db, request);
      return ok(toggleDone(ctx, user, request.params.slug, request.params.id));
    });
  },

  pages(app, ctx) {
    // The keys are the kinds a pass can be made for: "lesson" has to match the kind lessonRecord
    // gives to videoPassUrl.
    serveVideos(app, ctx, { lesson: lessonVideo, recording: recordingTitle });

    // Opened signed in from the app (the lesson's files).
    app.get<LessonParams>('/egitim/:slug/ders/:id', async (request, reply) => {
      // The member comes from the web session, not from an API token, and is null for a browser
      // that isn't signed in. webLesson turns that into a message.
      const member = webMember(ctx, request);
      const who = member?.name ?? null;
      const found = webLesson(ctx, member, request.params.slug, request.params.id);
      if (found.refused) return refuse(reply, found.refused, who);
      const { course, lesson } = found;
      const files = filesOf(ctx.db, lesson.id);
      const list = files.length
        ? `<h2>Ders dosyaları</h2><ul>${files
            .map(
              (f) =>
                `<li><a href="${lessonPath(course, lesson)}/dosya/${f.id}">${escapeHtml(f.name)}</a> (PDF)</li>`,
            )
            .join('')}</ul>`
        : '<p>Bu derste dosya yok.</p>';
      return sendPage(
        reply,
        200,
        lesson.title,
        `<p>${escapeHtml(course.title)}</p>\n${lesson.content}\n${list}`,
        who,
      );
    });

    app.get<{ Params: { slug: string; id: string; file: string } }>(
      '/egitim/:slug/ders/:id/dosya/:file',
      async (request, reply) => {
        const member = webMember(ctx, request);
        const who = member?.name ?? null;
        const found = webLesson(ctx, member, request.params.slug, request.params.id);
        if (found.refused) return refuse(reply, found.refused, who);
        // The search covers only the files of the lesson just checked, so the id of another
        // lesson's file gives a 404 even to a member who could open that lesson.
        const file = filesOf(ctx.db, found.lesson.id).find(
          (f) => String(f.id) === request.params.file,
        );
        if (!file)
          return sendPage(reply, 404, 'Dosya', '<p class="error">Dosya bulunamadı.</p>', who);
        const lines: unknown = JSON.parse(file.lines);
        // Anything but an array counts as no lines, and entries that aren't strings are dropped,
        // so the PDF still comes out with its headings.
        const text = Array.isArray(lines) ? lines.filter((l) => typeof l === 'string') : [];
        // The file name is built from the id, because the file's own name may hold Turkish letters
        // that don't fit a plain header value. "inline" lets the browser show the PDF instead of
        // saving it.
        return reply
          .type('application/pdf')
          .header('content-disposition', `inline; filename="ders-dosyasi-${file.id}.pdf"`)
          .send(lessonNotes(found.course, found.lesson, file.name, text));
      },
    );
  },
};
