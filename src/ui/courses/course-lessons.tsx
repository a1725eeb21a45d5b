/*
 * Lists a course's lessons in the order of the array, or a short sentence when there are none.
 * Each row takes its icon and colour from lessonMark and its second line from lessonNote, so the
 * rules about state stay outside the drawing. The course is passed to each row because both the
 * note and the lesson route need it.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRoute } from '@/lib/paths';
import { Card, Icon, type IconName, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { Course, LessonSummary } from './course-record';
import { type LessonMark, lessonMark, lessonNote } from './course-rules';

/**
 * Keyed by LessonMark, so a mark added to that type fails type checking until it has an icon here.
 */
const ICON: Record<LessonMark, IconName> = {
  done: 'checkmark-circle',
  open: 'play-circle-outline',
  locked: 'lock-closed-outline',
};

function LessonRow({
  course,
  lesson,
  position,
  last,
}: {
  course: Course;
  lesson: LessonSummary;
  position: number;
  last: boolean;
}) {
  const c = useColors();
  const s = useStyles();
  // Done wins over locked: a lesson with done true and can_open false gets the tick, yet its row
  // stays disabled, because pressing depends on can_open alone.
  const mark = lessonMark(lesson);
  const tone = { done: c.success, open: c.primary, locked: c.muted }[mark];
  // May be an empty string, in which case the second line is left out and the spoken label is the
  // title without a trailing comma.
  const note = lessonNote(lesson, course);
  // The number is the place in the list, not the id: a first lesson with id 4 still reads "1.".
  const title = `${position}. ${lesson.title}`;
  return (
    <Pressable
      disabled={!lesson.can_open}
      onPress={() => router.navigate(appRoute.lesson(course.slug, lesson.id))}
      accessibilityRole="button"
      accessibilityLabel={note ? `${title}, ${note}` : title}
      aria-disabled={!lesson.can_open}
      style={({ pressed }) => [s.row, !last && s.divider, pressed && s.pressed]}
    >
      <Icon name={ICON[mark]} size={22} color={tone} />
      <View style={s.text}>
        <T numberOfLines={2} muted={!lesson.can_open}>
          {title}
        </T>
        {note ? (
          <T size={12} muted>
            {note}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Dersler": one row per lesson, in course order; the open ones lead to the lesson. */
export function CourseLessons({ course }: { course: Course }) {
  const s = useStyles();
  // The index gives both the position and the last row, which goes without a divider: of three
  // lessons, index 2 is shown as 3 and has no line below it.
  return (
    <View style={s.section}>
      <T bold size={18} accessibilityRole="header">
        Dersler
      </T>
      {course.lessons.length ? (
        <Card>
          {course.lessons.map((lesson, i) => (
            <LessonRow
              key={lesson.id}
              course={course}
              lesson={lesson}
              position={i + 1}
              last={i === course.lessons.length - 1}
            />
          ))}
        </Card>
      ) : (
        <T muted>Bu eğitimde henüz ders yok.</T>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  pressed: { backgroundColor: c.border },
  text: { flex: 1, gap: 2 },
}));
