/*
 * Shows one lesson of a course and lets an enrolled member mark it done or undo that.
 * `LessonScreen` loads and reads the record, and `LessonPage` draws it. The toggle posts to the
 * site, has `afterToggle` decide what follows, and writes the new state back into the same
 * resource the page is drawn from. Only then does it offer the certificate, move to the next
 * lesson or stay.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { minutes } from '@/lib/format';
import { withoutTags } from '@/lib/html';
import { apiPath, appRoute } from '@/lib/paths';
import { useBusy } from '@/lib/use-busy';
import { type Resource, useResource } from '@/lib/use-resource';
import { useShown } from '@/lib/use-shown';
import { alert, confirm } from '@/platform/dialog';
import { openPage, openWebPath } from '@/session/links';
import { Btn, Icon, T } from '@/ui/kit';
import { ResourceView } from '@/ui/resource-view';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { type Lesson, readLesson } from './lesson-record';
import { afterToggle, completionButton } from './lesson-rules';

const VIDEO_CARD = '#111827';

/**
 * Not awaited by the toggle, so the completion button stops loading while the question is still
 * open. Declining leaves the member on the lesson.
 */
function promptCertificate() {
  void confirm({
    title: '🎓 Tebrikler!',
    message: 'Eğitimi tamamladınız, sertifikanız hazır.',
    confirmLabel: 'Sertifikayı gör',
    cancelLabel: 'Sonra',
  }).then((see) => {
    if (see) router.navigate(appRoute.certificates());
  });
}

function LessonPage({
  slug,
  lesson,
  resource,
}: {
  slug: string;
  lesson: Lesson;
  /**
   * Passed beside the lesson it holds, so that the toggle can write the new state into it.
   */
  resource: Resource<Lesson>;
}) {
  const c = useColors();
  const s = useStyles();
  // Separate from the files button's busy state below, so opening the files neither spins nor
  // blocks the completion button.
  const [busy, run] = useBusy();
  // A second tap while the files page is being opened opens nothing more.
  const [, runFiles] = useBusy();
  const button = completionButton(lesson);
  // Markup without any text trims to an empty string, and the text block is then not drawn.
  const content = withoutTags(lesson.content).trim();
  // Null marks the first or last lesson and goes nowhere. Replacing the route keeps a run of
  // lessons from piling up, so going back does not step through each of them.
  const go = (id: number | null) => {
    if (id !== null) router.replace(appRoute.lesson(slug, id));
  };
  // An answer that lands once the member has left this lesson must not move whatever is shown now.
  const shown = useShown();

  const toggle = () =>
    run(async () => {
      // Only completing moves on; undoing stays. With `next_id` 12, an answer of `done: true` and
      // `progress: 40` leads to lesson 12, while `progress: 100` with a certificate brings the
      // prompt instead.
      const moveOn = !lesson.done;
      try {
        const answer = await api.post(apiPath.completeLesson(slug, lesson.id));
        const { done, then } = afterToggle(answer, lesson, moveOn);
        // Changes `done` alone and keeps the rest of the held record. It runs whether or not the
        // lesson is still shown, unlike the move to the next one.
        resource.setData((held) => ({ ...held, done }));
        if (then === 'certificate') promptCertificate();
        else if (then === 'next' && shown()) go(lesson.next_id);
      } catch (e) {
        // A failed post lands here before `setData` has run, so the lesson keeps its old state and
        // the button its old label.
        alert('Ders', errorText(e));
      }
    });

  // Parts without data are left out: `readLesson` turns a missing duration or file count into 0,
  // which hides the line or button instead of showing a zero.
  return (
    <ScrollView contentContainerStyle={s.page}>
      <View style={s.head}>
        <T bold size={21} accessibilityRole="header">
          {lesson.title}
        </T>
        {lesson.duration_minutes ? (
          <T muted size={13}>
            {minutes(lesson.duration_minutes)}
          </T>
        ) : null}
      </View>

      {lesson.video_url ? (
        <Pressable
          onPress={() => openPage(lesson.video_url ?? '')}
          accessibilityRole="button"
          accessibilityLabel="Ders videosunu izle"
          style={({ pressed }) => [s.video, pressed && { opacity: 0.85 }]}
        >
          <Icon name="play-circle" size={64} color="#ffffff" />
          <T bold color="#ffffff">
            Ders videosunu izle
          </T>
        </Pressable>
      ) : null}

      {content ? (
        <T selectable style={s.content}>
          {content}
        </T>
      ) : null}

      {lesson.files_count > 0 ? (
        <Btn
          title={`Ders dosyaları (${lesson.files_count})`}
          icon="folder-open-outline"
          variant="outline"
          onPress={() => runFiles(() => openWebPath(lesson.web_path))}
        />
      ) : null}

      {button ? (
        <Btn
          title={button.label}
          icon={button.icon}
          variant={button.done ? 'outline' : 'primary'}
          color={button.done ? c.success : undefined}
          loading={busy}
          onPress={toggle}
        />
      ) : null}

      <View style={s.steps}>
        <Btn
          title="Önceki"
          icon="chevron-back"
          variant="ghost"
          small
          disabled={lesson.prev_id === null}
          onPress={() => go(lesson.prev_id)}
          style={s.step}
        />
        <Btn
          title="Sonraki"
          icon="chevron-forward"
          variant="ghost"
          small
          disabled={lesson.next_id === null}
          onPress={() => go(lesson.next_id)}
          style={s.step}
        />
      </View>
    </ScrollView>
  );
}

export const LESSON_NOT_FOUND = 'Ders bulunamadı.';

/** `LessonScreen`: one lesson of a course, loaded once per opened route. */
export function LessonScreen({ slug, id }: { slug: string; id: number }) {
  // The route's `id` fills in for a record without a numeric one, so the toggle still posts to the
  // lesson that was opened.
  const resource = useResource(apiPath.lesson(slug, id), (answer) => readLesson(answer.lesson, id));
  return (
    <ResourceView resource={resource} notFound={LESSON_NOT_FOUND}>
      {(lesson) => <LessonPage slug={slug} lesson={lesson} resource={resource} />}
    </ResourceView>
  );
}

const useStyles = makeStyles(() => ({
  page: { padding: space.lg, gap: space.lg },
  head: { gap: space.xs },
  video: {
    backgroundColor: VIDEO_CARD,
    borderRadius: radius.md,
    paddingVertical: space.xl,
    alignItems: 'center',
    gap: space.sm,
  },
  content: { lineHeight: 23 },
  steps: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1 },
}));
