/*
 * Draws an article's body from blocks that are already parsed. BlogBlocks maps the list in order,
 * and BlockView picks the markup by the block's kind. The server address travels down with each
 * block because a picture's source may be relative to the site. Styles come from a hook fed with
 * the palette, so both components call it while rendering.
 */
import { Pressable, View } from 'react-native';

import type { Block } from '@/lib/html';
import { openGallery } from '@/ui/gallery/open-gallery';
import { SiteImage, T } from '@/ui/kit';
import { space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { pictureAddress } from './blog-record';

function BlockView({ block, server }: { block: Block; server: string }) {
  const c = useColors();
  const s = useStyles();
  switch (block.kind) {
    case 'h':
      return (
        <T bold size={19} accessibilityRole="header" style={s.heading}>
          {block.text}
        </T>
      );
    case 'li':
      return (
        <View style={s.item}>
          <T size={16} color={c.primaryText} style={s.line}>
            •
          </T>
          <T size={16} style={[s.line, s.grow]}>
            {block.text}
          </T>
        </View>
      );
    case 'quote':
      return (
        <View style={[s.quote, { borderLeftColor: c.accent }]}>
          <T size={16} style={[s.line, s.italic]}>
            {block.text}
          </T>
        </View>
      );
    case 'img': {
      const uri = pictureAddress(block.text, server);
      return (
        <Pressable
          onPress={() => openGallery([uri], 0)}
          accessibilityRole="imagebutton"
          accessibilityLabel="Resmi büyüt"
        >
          <SiteImage
            source={uri}
            decorative
            contentFit="cover"
            transition={150}
            style={s.picture}
          />
        </Pressable>
      );
    }
    // A kind without a case above still shows its text, as a selectable paragraph.
    default:
      return (
        <T selectable size={16} style={s.paragraph}>
          {block.text}
        </T>
      );
  }
}

/** An article's body, block by block. */
export function BlogBlocks({ blocks, server }: { blocks: Block[]; server: string }) {
  const s = useStyles();
  // The index is the key because two blocks can have the same kind and text.
  return (
    <View style={s.blocks}>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} server={server} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  blocks: { gap: space.md },
  heading: { marginTop: space.sm },
  item: { flexDirection: 'row', gap: space.sm },
  line: { lineHeight: 24 },
  grow: { flex: 1 },
  quote: { borderLeftWidth: 3, paddingLeft: space.md },
  italic: { fontStyle: 'italic' },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 10, backgroundColor: c.border },
  paragraph: { lineHeight: 25 },
}));
