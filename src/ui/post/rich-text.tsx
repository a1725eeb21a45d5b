import { router } from 'expo-router';
import { memo, useMemo } from 'react';

import { T } from '@/ui/kit';
import { useColors } from '@/ui/use-colors';

import { splitTokens, tokenRoute, type Token } from './tokens';

type LinkProps = { token: Required<Token>; size: number; bold?: boolean };

/** One pressable mention or hashtag inside a paragraph. */
export function TokenLink({ token, size, bold }: LinkProps) {
  const c = useColors();
  return (
    <T
      size={size}
      color={c.primary}
      accessibilityRole="link"
      onPress={() => router.navigate(tokenRoute(token))}
      style={bold && { fontWeight: '600' }}
    >
      {token.t}
    </T>
  );
}

/** Plain pieces as they are, mentions and hashtags as links: the inside of a paragraph. */
export function Tokens({ tokens, size, bold }: { tokens: Token[]; size: number; bold?: boolean }) {
  return tokens.map((token, i) =>
    token.kind ? (
      <TokenLink key={i} token={token as Required<Token>} size={size} bold={bold} />
    ) : (
      token.t
    ),
  );
}

type Props = {
  text: string;
  size?: number;
  /** A tap beside the links (the post card opens its post); links keep their own. */
  onPress?: () => void;
};

/** A selectable paragraph with its mentions and hashtags drawn as links. */
export const RichText = memo(function RichText({ text, size = 15, onPress }: Props) {
  const tokens = useMemo(() => splitTokens(text), [text]);
  return (
    <T selectable size={size} style={{ lineHeight: size * 1.4 }} onPress={onPress}>
      <Tokens tokens={tokens} size={size} bold />
    </T>
  );
});
