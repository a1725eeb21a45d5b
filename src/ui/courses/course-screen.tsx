/*
 * Draws the page of one course, from loading it by slug to enrolling in it. CourseScreen loads the
 * record through readCourse and hands it to CoursePage with a quiet reload. CoursePage lays the
 * record out and leaves out the blocks for which the course has no data. Enrolling posts to the
 * site and passes the answer to handlePurchase along with that same reload, so the page can take
 * up the new state without being opened again.
 */
import { Stack } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { withoutTags } from '@/lib/html';
import { apiPath } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { useRefocusedResource } from '@/lib/use-refocused-resource';
import { alert } from '@/platform/dialog';
import { handlePurchase } from '@/session/links';
import { CoverImage } from '@/ui/cover-image';
import { Icon, T, Tag } from '@/ui/kit';
import { PersonRow } from '@/ui/person-row';
import { ResourceView } from '@/ui/resource-view';
import { ShareButton, pageShareText } from '@/ui/share-button';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { CourseActionCard } from './course-action-card';
import { CourseCertificate } from './course-certificate';
import { CourseLessons } from './course-lessons';
import { type Course, readCourse } from './course-record';
import { courseFacts } from './course-rules';

/**
 * Takes a course that is already read, so nothing here deals with loading or a missing record.
 * `reload` is not called here; it is only handed on to handlePurchase.
 */
function CoursePage({ course, reload }: { course: Course; reload: () => void }) {
  const c = useColors();
  const s = useStyles();
  const [busy, run] = useBusy();

  // The post and the purchase step share one try, so a failure in either ends in the same alert
  // and the page stays as it was. Catching inside the callback also keeps the error from reaching
  // `run`.
  const enroll = () =>
    run(async () => {
      try {
        // The answer goes to handlePurchase unread; this page does not look at what the site
        // decided about the enrolment.
        const answer = await api.post(apiPath.enroll(course.slug));
        // The button spins on while the payment page is open.
        await handlePurchase(answer, reload);
      } catch (e) {
        alert('Kayıt', errorText(e));
      }
    });

  // Trimmed so that a description with only whitespace left after withoutTags becomes an empty
  // string. That is falsy, and the section below is then skipped together with its heading.
  const description = withoutTags(course.description).trim();
  return (
    <ScrollView contentContainerStyle={s.page}>
      <Stack.Screen
        options={{
          // The button sits in the navigation header but is built from the course, so it is set
          // here, where the title and url are known, and not in CourseScreen.
          headerRight: () => <ShareButton message={pageShareText(course.title, course.url)} />,
        }}
      />
      {course.cover ? <CoverImage uri={course.cover} ratio={16 / 9} /> : null}
      <View style={s.body}>
        <View style={s.facts}>
          {course.category || course.level ? (
            <View style={s.tags}>
              {course.category ? <Tag label={course.category} color={c.primary} /> : null}
              {course.level ? <Tag label={course.level} color={c.muted} /> : null}
            </View>
          ) : null}
          <T bold size={23} accessibilityRole="header">
            {course.title}
          </T>
          {course.summary ? <T muted>{course.summary}</T> : null}
          <PersonRow person={course.instructor} subtitle={course.instructor_title} />
          <T size={13} muted>
            {courseFacts(course)}
          </T>
        </View>

        <CourseActionCard course={course} busy={busy} onEnroll={enroll} />

        {course.certificate ? (
          <CourseCertificate course={course} certificate={course.certificate} />
        ) : null}

        {course.what_you_learn.length ? (
          <View style={s.section}>
            <T bold size={18} accessibilityRole="header">
              Neler öğreneceksiniz?
            </T>
            {course.what_you_learn.map((item, i) => (
              <View key={i} style={s.learn}>
                <Icon name="checkmark-circle" size={18} color={c.success} />
                <T style={s.grow}>{item}</T>
              </View>
            ))}
          </View>
        ) : null}

        <CourseLessons course={course} />

        {description ? (
          <View style={s.section}>
            <T bold size={18} accessibilityRole="header">
              Eğitim hakkında
            </T>
            <T selectable>{description}</T>
          </View>
        ) : null}

        {course.requirements.length ? (
          <View style={s.section}>
            <T bold size={16} accessibilityRole="header">
              Gereksinimler
            </T>
            {course.requirements.map((item, i) => (
              <T key={i} muted>
                {`• ${item}`}
              </T>
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** `CourseScreen`: one course, reloaded quietly each time the member comes back to it. */
export function CourseScreen({ slug }: { slug: string }) {
  // The record lies under `course` in the answer, so the reader picks it out first. The slug
  // serves twice: it makes the path to load and is given to readCourse beside the record.
  const { resource, reloadQuietly } = useRefocusedResource(apiPath.course(slug), (answer) =>
    readCourse(answer.course, slug),
  );
  // The function child runs with a course in hand, which is why CoursePage can take a plain Course
  // and not a nullable one.
  return (
    <ResourceView resource={resource} notFound="Eğitim bulunamadı.">
      {(course) => <CoursePage course={course} reload={reloadQuietly} />}
    </ResourceView>
  );
}

const useStyles = makeStyles(() => ({
  page: { paddingBottom: space.xl },
  body: { padding: space.lg, gap: space.xl },
  facts: { gap: space.sm },
  tags: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  section: { gap: space.sm },
  learn: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
}));
