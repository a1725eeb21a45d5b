/*
 * Draws a course as a card that opens the course by its slug. PriceTag decides between free, a
 * price and nothing, and courseLine condenses instructor and counts into one line. The summary,
 * level and progress parts appear only when the record has them.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { minutes } from '@/lib/format';
import { appRoute } from '@/lib/paths';
import { Card, Tag, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

import { Picture, PriceTag } from './card-parts';
import type { CourseSummary } from './records';

/** The instructor and the course's counts: "Ayşe · 12 ders · 3 sa · 40 öğrenci". */
export function courseLine(c: CourseSummary): string {
  // A count of 0 turns into empty text, which the filter removes together with its separator: 12
  // lessons, 90 minutes and no students give "Ayşe Yılmaz · 12 ders · 1 sa 30 dk".
  const { lessons_count: lessons, students_count: students } = c;
  return [
    c.instructor.name,
    lessons ? `${lessons} ders` : '',
    minutes(c.total_minutes),
    students ? `${students} öğrenci` : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * The prop `c` is renamed because `c` is the palette inside the component.
 */
export function CourseCard({ c: course }: { c: CourseSummary }) {
  const c = useColors();
  // An undefined `progress` means no bar at all, while 0 still draws an empty track with its
  // caption. The value is used directly as a percentage, so 40 fills 40% of the track.
  const { level, summary, progress } = course;
  return (
    <Card onPress={() => router.navigate(appRoute.course(course.slug))}>
      <Picture uri={course.cover} icon="school-outline" iconSize={44} style={s.cover} />
      <View style={s.body}>
        <View style={s.tags}>
          <PriceTag free={course.is_free} price={course.price} />
          {level ? <Tag label={level} color={c.muted} /> : null}
          {course.is_featured ? <Tag label="Öne çıkan" color={c.accent} icon="star" /> : null}
        </View>
        <T bold size={16} numberOfLines={2}>
          {course.title}
        </T>
        {summary ? (
          <T muted size={13} numberOfLines={2}>
            {summary}
          </T>
        ) : null}
        <T muted size={12}>
          {courseLine(course)}
        </T>
        {progress !== undefined ? (
          <View style={s.progress}>
            <View
              style={[s.track, { backgroundColor: c.border }]}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: progress }}
            >
              <View style={[s.fill, { width: `${progress}%`, backgroundColor: c.success }]} />
            </View>
            <T muted size={12}>
              {`%${progress} tamamlandı`}
            </T>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The track clips its content, which keeps the fill within the rounded ends.
 */
const s = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 16 / 9 },
  body: { padding: space.md, gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  progress: { gap: 4, marginTop: 4 },
  track: { height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill },
});
