import { View } from 'react-native';

import { uploadPercent } from '@/lib/media/upload-video';
import { makeStyles, useColors } from '@/ui/use-colors';

type Props = {
  /** The share of the upload sent, 0 to 1. */
  progress: number;
  /** What is being sent, for screen readers: a video unless given. */
  label?: string;
  /** The colour of the empty track: the border colour unless given (on black, a light one). */
  track?: string;
};

/** The thin bar of an upload, filled in the primary colour to the share sent. */
export function UploadBar({ progress, track, label = 'Video yükleniyor' }: Props) {
  const c = useColors();
  const s = useStyles();
  return (
    <View style={[s.track, { backgroundColor: track ?? c.border }]}>
      <View
        style={[s.bar, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: uploadPercent(progress) }}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: c.primary },
}));
