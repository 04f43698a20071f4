/*
 * Draws the small page markup as native views. The page text is parsed into blocks in one pass,
 * each block picks its layout and text style, and the text inside it is split again into bold,
 * link and plain runs that nest in the block's own text element. The palette is read from the
 * theme once at the top and handed down with the link callback, so the helpers below need no
 * hooks. A tap travels back up through that callback, which alone decides what opening a target
 * means.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import type { TarvoPalette } from '../theme/palette';
import { tajawal, type TajawalWeight } from '../theme/typography';
import { Text } from './text';
import { isTappableHref, parseInline, parseRichText, type RichBlock } from './rich-page-markup';

export interface RichPageTextProps {
  /** The page's text in the markup of information pages. */
  text: string;
  /** Called with the target of a tapped link; only targets that passed the safety check. */
  onLink: (href: string) => void;
  testID?: string;
}

const BODY_SIZE = 16;
/**
 * 16 × 1.7 is 27.2, rounded to 27; paragraphs, list items and their markers share it.
 */
const BODY_LINE_HEIGHT = Math.round(BODY_SIZE * 1.7);

/** An information page's text drawn as headings, paragraphs and lists with bold text and links. */
export const RichPageText = memo(function RichPageText({
  text,
  onLink,
  testID = 'rich',
}: RichPageTextProps) {
  const { palette } = useTheme<TarvoTheme>();
  // Blocks carry no identity of their own, so position serves as key and as test id suffix: the
  // third block is "rich.2", and the first item of a list there "rich.2.0".
  const blocks = parseRichText(text);
  return (
    <View testID={testID}>
      {blocks.map((block, index) => (
        <Block
          key={index}
          block={block}
          first={index === 0}
          palette={palette}
          onLink={onLink}
          testID={`${testID}.${index}`}
        />
      ))}
    </View>
  );
});

interface BlockProps {
  block: RichBlock;
  first: boolean;
  palette: TarvoPalette;
  onLink: (href: string) => void;
  testID: string;
}

function Block({ block, first, palette, onLink, testID }: BlockProps) {
  const body = bodyStyle(palette);
  switch (block.kind) {
    case 'heading': {
      const style = headingStyle(block.level, palette);
      // The first block sits flush with the top; later on, a level 2 heading gets 24 above it and
      // the other levels 12.
      const space = { marginTop: first ? 0 : block.level === 2 ? 24 : 12, marginBottom: 4 };
      const title = (
        <Text accessibilityRole="header" style={style} testID={testID}>
          {runs(block.text ?? '', style, palette, onLink)}
        </Text>
      );
      // Only level 2 has the brand bar, which the row stretches to the title's height, even when
      // the title wraps.
      if (block.level !== 2) return <View style={space}>{title}</View>;
      return (
        <View style={[styles.barRow, space]}>
          <View style={[styles.bar, { backgroundColor: palette.brand }]} />
          <View style={styles.grow}>{title}</View>
        </View>
      );
    }
    case 'paragraph':
      return (
        <Text style={[body, styles.paragraph]} testID={testID}>
          {runs(block.text ?? '', body, palette, onLink)}
        </Text>
      );
    case 'ul':
    case 'ol': {
      // Numbers come from an item's position, not from what was typed: "3." and "7." on adjoining
      // lines show as 1. and 2. A blank line ends a list, so numbering starts again at 1 after it.
      const marker: TextStyle = { ...body, ...tajawal(BODY_SIZE, 'bold', palette.brand) };
      // Set after both spreads, so the marker keeps the item's line height whatever the bold style
      // brings and stays level with the item's first line.
      marker.lineHeight = BODY_LINE_HEIGHT;
      return (
        <View style={styles.list} testID={testID}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[marker, styles.marker]}>
                {block.kind === 'ul' ? '•' : `${index + 1}.`}
              </Text>
              <Text style={[body, styles.grow]} testID={`${testID}.${index}`}>
                {runs(item, body, palette, onLink)}
              </Text>
            </View>
          ))}
        </View>
      );
    }
  }
}

/** The runs of one text as nested texts; links are tappable only where they may be opened. */
function runs(
  text: string,
  base: TextStyle,
  palette: TarvoPalette,
  onLink: (href: string) => void,
): ReactNode[] {
  return parseInline(text).map((run, index) => {
    // An app path outside the information pages, such as "/orders/5", passes the parser's check
    // but not this one, and falls through to plain text.
    if (run.href !== undefined && isTappableHref(run.href)) {
      const href = run.href;
      return (
        <Text
          key={index}
          accessibilityRole="link"
          onPress={() => onLink(href)}
          style={[base, linkStyle(palette)]}
        >
          {run.text}
        </Text>
      );
    }
    if (run.bold) {
      return (
        <Text key={index} style={[base, weighted('bold', base)]}>
          {run.text}
        </Text>
      );
    }
    // A bare string takes its style from the text element around it, and needs no key.
    return run.text;
  });
}

function bodyStyle(palette: TarvoPalette): TextStyle {
  return { ...tajawal(BODY_SIZE, 'regular', palette.ink), lineHeight: BODY_LINE_HEIGHT };
}

/**
 * Level 3 has the body's size, 16, and differs from a paragraph by its bold weight.
 */
function headingStyle(level: number, palette: TarvoPalette): TextStyle {
  // Tajawal ships up to 700 in this app, so the first level is set apart by its size.
  const size = level === 1 ? 24 : level === 2 ? 22 : 16;
  return tajawal(size, 'bold', palette.ink);
}

/**
 * Hands back the font family alone, so a bold run inside a heading keeps the heading's size and
 * colour from its base style.
 */
function weighted(weight: TajawalWeight, base: TextStyle): TextStyle {
  const { fontFamily } = tajawal(base.fontSize ?? BODY_SIZE, weight);
  return { fontFamily };
}

function linkStyle(palette: TarvoPalette): TextStyle {
  return {
    ...weighted('semibold', {}),
    color: palette.brand,
    textDecorationLine: 'underline',
    textDecorationColor: palette.brand,
  };
}

const styles = StyleSheet.create({
  barRow: { flexDirection: 'row', alignItems: 'stretch' },
  bar: { width: 4, borderRadius: 2, marginEnd: 12 },
  grow: { flex: 1 },
  paragraph: { marginTop: 4, marginBottom: 8 },
  list: { marginTop: 4, paddingStart: 8 },
  item: { flexDirection: 'row', marginBottom: 6 },
  marker: { width: 24 },
});

// The markup's parser belongs with its drawing; screens import both from here.
export {
  isTappableHref,
  parseInline,
  parseRichText,
  richPageKey,
  type RichBlock,
  type RichBlockKind,
  type RichInline,
} from './rich-page-markup';
