/*
 * Shows one of two cards for a course, chosen by takesCourse. Someone taking it sees a progress
 * bar and, where resumeLesson finds a lesson, a button that navigates there. Anyone else sees the
 * price or the free label, with a button that hands over to onEnroll. The card keeps no state of
 * its own: the parent owns the enrolment and reports it back through busy.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { money } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Btn, Card, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import type { Course } from './course-record';
import { percentOf, resumeLabel, resumeLesson, takesCourse } from './course-rules';

type Props = { course: Course; busy: boolean; onEnroll: () => void };

/** The member's progress with the way on, or the price with the way in. */
export function CourseActionCard({ course, busy, onEnroll }: Props) {
  const c = useColors();
  const s = useStyles();
  if (takesCourse(course)) {
    // Null when the course has no lessons; the card then shows the progress without a button, as
    // there is no lesson id to build a route from.
    const resume = resumeLesson(course);
    // The bar's width and the accessibility value both go through percentOf, which holds them
    // within 0 to 100: a progress of 140 fills the bar to 100, and -5 leaves it empty.
    return (
      <Card style={s.card}>
        <T>
          İlerlemeniz: <T bold>%{course.progress}</T>
        </T>
        <View
          style={s.track}
          accessibilityRole="progressbar"
          accessibilityLabel="İlerleme"
          accessibilityValue={{ min: 0, max: 100, now: percentOf(course.progress) }}
        >
          <View style={[s.fill, { width: `${percentOf(course.progress)}%` }]} />
        </View>
        {resume ? (
          <Btn
            title={resumeLabel(course)}
            icon="play"
            onPress={() => router.navigate(appRoute.lesson(course.slug, resume.id))}
          />
        ) : null}
      </Card>
    );
  }
  // is_free alone switches the colour, label, icon and payment note together; the price is not
  // consulted for that choice.
  return (
    <Card style={[s.card, s.centre]}>
      <T bold size={22} color={course.is_free ? c.success : c.primary}>
        {course.is_free ? 'Ücretsiz' : money(course.price)}
      </T>
      <Btn
        title={course.is_free ? 'Ücretsiz kaydol' : 'Satın al'}
        icon={course.is_free ? 'school-outline' : 'card-outline'}
        loading={busy}
        onPress={onEnroll}
        style={s.wide}
      />
      {course.is_free ? null : (
        <T size={12} muted style={s.note}>
          Ödeme güvenli web sayfasında yapılır. Ödemeden sonra bu ekrana dönün; dersler açılır.
        </T>
      )}
    </Card>
  );
}

const useStyles = makeStyles((c) => ({
  card: { padding: space.lg, gap: space.md },
  centre: { alignItems: 'center' },
  track: { height: 8, borderRadius: 4, backgroundColor: c.border, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: c.success },
  wide: { alignSelf: 'stretch' },
  note: { textAlign: 'center' },
}));
