/*
 * Turns service markup into native texts and views. The markup is parsed into a tree of allowed
 * tags, memoised on the html value, and a recursive component walks it one level of siblings at a
 * time. Neighbouring inline nodes gather into one text, with nested styles drawn as texts inside
 * it, while a block closes the current text and opens a view for its own children. The link
 * handler goes down to the links, and a growing path string supplies the React keys.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { blue } from '../theme/colors';
import { parseHtml, type HtmlNode } from './parseHtml';

export interface HtmlViewProps {
  /** Markup from the service; only the allowed tags are drawn, never as raw HTML. */
  html: string | null | undefined;
  /** Text style of the whole view (colour, font, line height). */
  baseStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the outer view; text settings belong in `baseStyle`, as a native view does not pass
   * them to its texts.
   */
  style?: StyleProp<ViewStyle>;
  /** Called with a link's web address; links are plain text without it. */
  onLinkPress?: (href: string) => void;
  testID?: string;
}

const BLOCKS = new Set(['p', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4']);
const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCKS.has(node.tag);
/**
 * `trim` also strips no-break spaces, so a text holding just `&nbsp;` counts as blank.
 */
const isBlank = (node: HtmlNode) => node.kind === 'text' && node.text.trim() === '';

function inline(node: HtmlNode, key: string, onLinkPress?: (href: string) => void): ReactNode {
  if (node.kind === 'text') return node.text;
  const children = node.children.map((child, index) =>
    inline(child, `${key}.${index}`, onLinkPress),
  );
  switch (node.tag) {
    case 'br':
      return '\n';
    case 'strong':
      return (
        <Text key={key} style={styles.strong}>
          {children}
        </Text>
      );
    case 'em':
      return (
        <Text key={key} style={styles.em}>
          {children}
        </Text>
      );
    case 'u':
      return (
        <Text key={key} style={styles.underline}>
          {children}
        </Text>
      );
    case 'a': {
      const { href } = node;
      // The parser sets `href` only for web addresses; any other link keeps its text in the
      // surrounding style.
      if (!href || !onLinkPress) return <Fragment key={key}>{children}</Fragment>;
      return (
        <Text
          key={key}
          accessibilityRole="link"
          accessibilityLabel={`Lien : ${href}`}
          style={styles.link}
          onPress={() => onLinkPress(href)}
        >
          {children}
        </Text>
      );
    }
    default:
      // A block inside a line (a paragraph in bold) still starts on its own line.
      return (
        <Fragment key={key}>
          {'\n'}
          {children}
          {'\n'}
        </Fragment>
      );
  }
}

interface BlockProps {
  nodes: readonly HtmlNode[];
  baseStyle?: StyleProp<TextStyle>;
  onLinkPress?: (href: string) => void;
  /**
   * Key prefix of this level: "h" at the root, "h.0.0" inside the first item of a list that comes
   * first.
   */
  path: string;
}

/** Runs of inline nodes become one text; blocks become views, lists with their markers. */
function Blocks({ nodes, baseStyle, onLinkPress, path }: BlockProps) {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // A run of blanks alone, such as the line break between two paragraphs, draws nothing; a lone
  // `br` is not blank and is drawn.
  const flush = () => {
    if (run.some((node) => !isBlank(node))) {
      const key = `${path}.t${out.length}`;
      out.push(
        <Text key={key} style={baseStyle}>
          {run.map((node, index) => inline(node, `${key}.${index}`, onLinkPress))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    // `isBlock` returns a plain boolean, so the second test is what lets TypeScript read `tag` and
    // `children` below.
    if (!isBlock(node) || node.kind !== 'element') {
      run.push(node);
      return;
    }
    // The pending text must go out before the block to keep source order: `A<p>B</p>C` gives the
    // keys h.t0, h.1 and h.t2.
    flush();
    const key = `${path}.${index}`;
    const inner = (childPath: string, children = node.children) => (
      <Blocks nodes={children} baseStyle={baseStyle} onLinkPress={onLinkPress} path={childPath} />
    );
    if (node.tag === 'ul' || node.tag === 'ol') {
      // Blanks between items would otherwise take a number of their own. A child that is not an
      // `li` still becomes an item.
      const items = node.children.filter((child) => !isBlank(child));
      out.push(
        <View key={key} style={styles.list}>
          {items.map((item, rank) => (
            <View key={`${key}.${rank}`} style={styles.item}>
              <Text style={baseStyle}>{node.tag === 'ol' ? `${rank + 1}. ` : '• '}</Text>
              <View style={styles.itemBody}>
                {inner(
                  `${key}.${rank}`,
                  item.kind === 'element' && item.tag === 'li' ? item.children : [item],
                )}
              </View>
            </View>
          ))}
        </View>,
      );
      return;
    }
    // Only an `li` outside a list gets here: the list branch passes on its items' children, so no
    // marker is drawn twice.
    if (node.tag === 'li') {
      out.push(
        <View key={key} style={styles.item}>
          <Text style={baseStyle}>{'• '}</Text>
          <View style={styles.itemBody}>{inner(key)}</View>
        </View>,
      );
      return;
    }
    // Undefined for `p`. A heading's style comes after the base style, so its size wins while the
    // base colour stays.
    const heading = HEADINGS[node.tag];
    out.push(
      <View key={key} style={heading ? styles.heading : styles.paragraph}>
        {heading ? (
          <Blocks
            nodes={node.children}
            baseStyle={[baseStyle, heading]}
            onLinkPress={onLinkPress}
            path={key}
          />
        ) : (
          inner(key)
        )}
      </View>,
    );
  });
  // Draws the text after the last block, or all of it when the markup has no block.
  flush();
  return <>{out}</>;
}

/** Service markup drawn with the platform's own text views: nothing in it can run. */
export function HtmlView({ html, baseStyle, style, onLinkPress, testID }: HtmlViewProps) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={style} testID={testID}>
      <Blocks nodes={nodes} baseStyle={baseStyle} onLinkPress={onLinkPress} path="h" />
    </View>
  );
}

const HEADINGS: Record<string, TextStyle | undefined> = {
  h1: { fontSize: 24, lineHeight: 30, fontWeight: 'bold' },
  h2: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  h3: { fontSize: 19, lineHeight: 24, fontWeight: 'bold' },
  h4: { fontSize: 16, lineHeight: 20, fontWeight: 'bold' },
};

const styles = StyleSheet.create({
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: blue[0], textDecorationLine: 'underline' },
  paragraph: { marginBottom: 8 },
  heading: { marginBottom: 8 },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
