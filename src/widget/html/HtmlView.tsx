// The kit's view of server HTML (announcement bodies, help answers): the blocks of htmlBlocks drawn
// with the kit's fonts and colours. No WebView and nothing of the HTML runs; links are the only
// touch targets and only when the screen passes `onLinkPress`. The text scale is fixed at 1.0:
// the device's font-size setting does not change these texts.
import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { colors } from '../../utils/colors';
import { poppins } from '../../utils/fonts';
import { type HtmlBlock, type HtmlSpan, htmlToBlocks } from './htmlBlocks';

export type HtmlViewProps = {
  html: string | null | undefined;
  /**
   * Called with a link's URL (already checked: https, or http on a loopback host) when the link
   * is tapped. Without it links are drawn and read as plain text.
   */
  onLinkPress?: (url: string) => unknown;
  /** Size of the body text; headings scale from it. */
  fontSize?: number;
  color?: string;
  testID?: string;
};

const HEADING_SCALE = [0, 1.5, 1.35, 1.2, 1.1, 1, 0.9];
const INDENT = 18;

function spanStyle(span: HtmlSpan, linked: boolean): TextStyle {
  return {
    ...poppins(span.bold ? '700' : '400'),
    fontStyle: span.italic ? 'italic' : 'normal',
    textDecorationLine: span.underline || linked ? 'underline' : 'none',
    ...(linked ? { color: colors.primary } : null),
  };
}

function pressLink(onLinkPress: (url: string) => unknown, url: string) {
  // A link the platform cannot open changes nothing on the screen.
  Promise.resolve()
    .then(() => onLinkPress(url))
    .catch(() => undefined);
}

function BlockView({ block, fontSize, color, onLinkPress }: { block: HtmlBlock; fontSize: number; color: string; onLinkPress?: (url: string) => unknown }) {
  const size = block.kind === 'heading' ? Math.round(fontSize * HEADING_SCALE[block.level]) : fontSize;
  const base: TextStyle = { color, fontSize: size, lineHeight: Math.round(size * 1.5), ...poppins('400') };
  const indent = Math.max(block.listDepth - 1, 0) * INDENT + (block.marker || block.kind === 'listItem' ? INDENT : 0);
  return (
    <View
      style={[
        styles.block,
        block.kind === 'heading' && styles.heading,
        block.kind === 'listItem' && styles.item,
        block.quoteDepth > 0 && { marginLeft: (block.quoteDepth - 1) * 12, ...styles.quote },
        { paddingLeft: (block.quoteDepth > 0 ? 10 : 0) + indent },
      ]}
    >
      {block.marker ? (
        <Text allowFontScaling={false} style={[base, styles.marker, { left: (block.quoteDepth > 0 ? 10 : 0) + indent - INDENT }]}>
          {block.marker}
        </Text>
      ) : null}
      <Text allowFontScaling={false} style={base}>
        {block.spans.map((span, i) => {
          const linked = span.href !== null && onLinkPress !== undefined;
          return (
            <Text
              key={i}
              allowFontScaling={false}
              style={spanStyle(span, linked)}
              {...(linked
                ? { accessibilityRole: 'link' as const, onPress: () => pressLink(onLinkPress, span.href as string) }
                : null)}
            >
              {span.text}
            </Text>
          );
        })}
      </Text>
    </View>
  );
}

/** Draws server HTML from the allowlist of htmlBlocks; everything else is its text or nothing. */
export function HtmlView({ html, onLinkPress, fontSize = 14, color = colors.textDark, testID }: HtmlViewProps) {
  const blocks = useMemo(() => htmlToBlocks(html), [html]);
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} fontSize={fontSize} color={color} onLinkPress={onLinkPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  heading: { marginTop: 4, marginBottom: 6 },
  item: { marginBottom: 4 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.disabledFill },
  marker: { position: 'absolute', top: 0 },
});

export default HtmlView;
