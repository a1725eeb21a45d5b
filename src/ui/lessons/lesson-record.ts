import { isRecord, readBoolean, readNumber, readOptionalText, readText } from '@/api/json';

export type Lesson = {
  id: number;
  title: string;
  duration_minutes: number;
  video_url?: string;
  content: string;
  files_count: number;
  web_path: string;
  enrolled: boolean;
  done: boolean;
  /**
   * Null stands for no such neighbour, and also for a field that could not be read as a number.
   */
  prev_id: number | null;
  next_id: number | null;
};

/**
 * The lesson of `GET /courses/{slug}/lessons/{id}`; `id` stands in for a record without one.
 * Undefined without a title: there would be nothing to show the lesson by.
 */
export function readLesson(value: unknown, id: number): Lesson | undefined {
  if (!isRecord(value) || !readText(value.title)) return undefined;
  return {
    id: readNumber(value.id) ?? id,
    title: readText(value.title),
    duration_minutes: readNumber(value.duration_minutes) ?? 0,
    video_url: readOptionalText(value.video_url),
    content: readText(value.content),
    files_count: readNumber(value.files_count) ?? 0,
    web_path: readText(value.web_path),
    enrolled: readBoolean(value.enrolled) ?? false,
    done: readBoolean(value.done) ?? false,
    prev_id: readNumber(value.prev_id) ?? null,
    next_id: readNumber(value.next_id) ?? null,
  };
}
