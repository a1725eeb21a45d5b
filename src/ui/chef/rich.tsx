/*
 * Turns the rows from `richLines` into views: paragraphs as text, bullets as a dot beside their
 * text, and gaps as thin spacers. `Spans` draws the stretches of one row as a single text, so bold
 * and plain words wrap together.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit';
import { space } from '@/ui/theme';

import { type RichSpan, richLines } from './rich-lines';

function Spans({ spans }: { spans: RichSpan[] }) {
  return (
    <T selectable style={s.text}>
      {spans.map((span, i) =>
        span.bold ? (
          <T key={i} bold style={s.text}>
            {span.text}
          </T>
        ) : (
          span.text
        ),
      )}
    </T>
  );
}

/** A chef's answer laid out in paragraphs, bullet rows and small gaps. */
export function Rich({ text }: { text: string }) {
  return (
    <View style={s.column}>
      {richLines(text).map((line, i) => {
        if (line.kind === 'gap') return <View key={i} style={s.gap} />;
        if (line.kind === 'paragraph') return <Spans key={i} spans={line.spans} />;
        // Only bullets remain here. The flexible box around the text keeps wrapped lines to the
        // right of the dot.
        return (
          <View key={i} style={s.bullet}>
            <T style={s.text}>•</T>
            <View style={s.bulletText}>
              <Spans spans={line.spans} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  column: { gap: space.xs },
  text: { lineHeight: 21 },
  gap: { height: 2 },
  bullet: { flexDirection: 'row', gap: space.sm },
  bulletText: { flex: 1 },
});
