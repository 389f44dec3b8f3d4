/*
 * Checks the markup kit from the parser up to the drawn view. Tables of small inputs pin down the
 * tree, the link filter, the removal of hidden content and the counting of characters, then the
 * component is rendered to see what reaches the screen. The parser cases compare a flat list of
 * tags and the joined text, and spell out the full tree only where attributes or nesting matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cutText, decodeEntities, visibleLength } from './entities';
import { HtmlView } from './HtmlView';
import { parseHtml, safeHref, textOf, withoutHiddenContent, type HtmlNode } from './parseHtml';

/**
 * Parents come before their children and texts give nothing, so nesting is not visible here: `ul`
 * holding two `li` reads the same as three siblings.
 */
const tags = (nodes: readonly HtmlNode[]): string[] =>
  nodes.flatMap((node) => (node.kind === 'text' ? [] : [node.tag, ...tags(node.children)]));

describe('parseHtml', () => {
  // Each row gives a name, the markup, the tags in document order and the text. In the entity row
  // `&amp;lt;` must come out as `&lt;`; a second decoding would turn it into `<`.
  test.each([
    [
      'keeps allowed tags, b and i as strong and em',
      '<p>Un <b>gras</b> et <i>penché</i></p>',
      ['p', 'strong', 'em'],
      'Un gras et penché',
    ],
    [
      'drops unknown tags and keeps their text',
      '<div><span class="x">Texte</span></div>',
      [],
      'Texte',
    ],
    [
      'drops scripts and styles with their content',
      'A<script>alert(1)</script>B<style>p{}</style>C',
      [],
      'ABC',
    ],
    ['drops an unclosed script to the end', 'Avant<script>alert(1)', [], 'Avant'],
    ['keeps a stray "<" as text', 'a < b et 3<4', [], 'a < b et 3<4'],
    ['decodes entities once', 'L&#39;&eacute;t&eacute; &amp;lt; &#x1F600;', [], "L'été &lt; 😀"],
    ['collapses blanks', '<p>  un\n\n deux </p>', ['p'], ' un deux '],
    [
      'closes tags left open',
      '<ul><li>Un<li>Deux</ul><p>Fin',
      ['ul', 'li', 'li', 'p'],
      'UnDeuxFin',
    ],
    ['skips comments and doctype', '<!DOCTYPE html><!-- <b>non</b> -->Oui', [], 'Oui'],
    [
      'reads a ">" inside a quoted attribute',
      '<a title="a>b" href="https://x.test">Lien</a>',
      ['a'],
      'Lien',
    ],
  ])('%s', (_name, html, expectedTags, text) => {
    const nodes = parseHtml(html);
    expect(tags(nodes)).toEqual(expectedTags);
    expect(textOf(nodes)).toBe(text);
  });

  test('drops event attributes and styles: only a web href survives on links', () => {
    // The `img` leaves no node, so the first link is the first element of the result.
    const [link, unsafe, rest] = parseHtml(
      '<img src=x onerror="alert(1)"><a href="https://kestova.test/p" onclick="x()" style="color:red">ok</a><a href="javascript:alert(1)">non</a>',
    );
    expect(link).toEqual({
      kind: 'element',
      tag: 'a',
      href: 'https://kestova.test/p',
      children: [{ kind: 'text', text: 'ok' }],
    });
    // The link stays as an element with its text but has no `href`, which is what makes the view
    // draw it as plain text.
    expect(unsafe).toEqual({
      kind: 'element',
      tag: 'a',
      children: [{ kind: 'text', text: 'non' }],
    });
    expect(rest).toBeUndefined();
  });

  // The line break and `&#106;` rows hide the scheme from a check on the raw string; both are
  // undone before the test. An accepted address is trimmed but keeps its case.
  test.each([
    ['https://kestova.test/a', 'https://kestova.test/a'],
    [' HTTP://kestova.test ', 'HTTP://kestova.test'],
    ['java\nscript:alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//kestova.test', undefined],
  ])('safeHref(%j)', (raw, expected) => {
    expect(safeHref(raw)).toBe(expected);
  });
});

test('a new item or paragraph ends the open one instead of nesting in it', () => {
  // The skipped middle element is the paragraph holding "A", which the second `<p>` closed.
  const [list, , second] = parseHtml('<ul><li>Un<li>Deux</ul><p>A<p>B');
  // The `kind` test narrows the type; a text node here would give `false` and fail the comparison.
  expect(list.kind === 'element' && list.children.map((item) => textOf([item]))).toEqual([
    'Un',
    'Deux',
  ]);
  expect(second).toEqual({ kind: 'element', tag: 'p', children: [{ kind: 'text', text: 'B' }] });
});

// This works on the string without parsing it, so the tags that stay are returned as written, and
// a stray "<" is kept.
test.each([
  ['<p>Bonjour</p><script>alert(1)</script><p>le monde</p>', '<p>Bonjour</p><p>le monde</p>'],
  ['<STYLE type="text/css">p { color: red }</Style >Texte', 'Texte'],
  ['Avant<script>sans fin', 'Avant'],
  ['a < b <b>gras</b>', 'a < b <b>gras</b>'],
  [undefined, ''],
])('withoutHiddenContent(%p) keeps only what is shown: %p', (html, expected) => {
  expect(withoutHiddenContent(html)).toBe(expected);
});

describe('cutText', () => {
  // With a limit of 3, `ab&eacute;cd` counts a, b and the whole reference, so the cut text is
  // longer than three code units.
  test.each([
    ['a short text is whole', 'abc', 5, 'abc', false],
    ['exactly the limit is whole', 'abcde', 5, 'abcde', false],
    ['an entity is one character and never split', 'ab&eacute;cd', 3, 'ab&eacute;', true],
    ['a surrogate pair is one character', 'ab😀cd', 3, 'ab😀', true],
  ])('%s', (_name, text, limit, cut, isCut) => {
    expect(cutText(text, limit)).toEqual({ text: cut, isCut });
  });

  test('counts what a reader sees', () => {
    expect(visibleLength('&amp;😀x')).toBe(3);
    // Zero and a lone surrogate each become the replacement character, while an unknown name stays
    // as written.
    expect(decodeEntities('&#0;&#xD800;&unknown;')).toBe('\uFFFD\uFFFD&unknown;');
  });
});

describe('HtmlView', () => {
  test('draws markup as text: a script or an onerror handler is never run nor shown', async () => {
    const html =
      '<p>Bonjour <strong>Excel</strong></p><img src=x onerror="globalThis.pwned=1"><script>globalThis.pwned=1</script><ul><li>Un</li><li>Deux</li></ul><ol><li>Premier</li></ol>';
    await render(<HtmlView html={html} testID="html" />);
    expect(screen.getByText('Excel')).toBeTruthy();
    expect(screen.getByText('Un')).toBeTruthy();
    expect(screen.getByText('1. ')).toBeTruthy();
    // The two bullets are those of the `ul`; the `ol` item has "1. " instead.
    expect(screen.getAllByText('• ')).toHaveLength(2);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/pwned/)).toBeNull();
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  test('a web link is pressable when the caller handles links', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlView
        html='<p>Voir <a href="https://kestova.test/x">la page</a></p>'
        onLinkPress={onLinkPress}
      />,
    );
    // The link role is set only when there is both a web address and a handler, so finding it
    // already proves the link is active.
    await fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress).toHaveBeenCalledWith('https://kestova.test/x');
  });
});
