/*
 * Pins down how page markup becomes blocks, how one block's text becomes inline runs, and which
 * link targets can be tapped. Most checks are table rows: the source goes through `parseRichText`
 * or `parseInline`, and the result is flattened to short strings for comparison. A few checks
 * compare whole objects instead, for fields the flattened strings don't show. Text moves in two
 * stages, blocks first and then runs, and the malformed inputs are sent through both.
 */
import {
  isTappableHref,
  parseInline,
  parseRichText,
  richBlockText,
  richInlineText,
  richPageKey,
} from './rich-page-markup';

/**
 * A heading prints as `h1(...)` to `h3(...)`, a paragraph as `p(...)`, a list as `ul(a | b)` or
 * `ol(a | b)`. Bold and link marks inside a block stay raw, since only `parseInline` reads them.
 */
const blocks = (text: string) => parseRichText(text).map(richBlockText);
const inline = (text: string) => parseInline(text).map(richInlineText);

describe('parseRichText', () => {
  // Each row holds a name, the source and the expected blocks. Where one block ends matters as
  // much as its kind: in `p\n- a\n# H\n- b` the bullet closes the paragraph and the heading closes
  // the list, so `b` opens a second `ul` instead of joining `a`.
  const cases: [string, string, string[]][] = [
    [
      'a heading then a plain line',
      '# Terms\nWelcome to Tarvo.',
      ['h1(Terms)', 'p(Welcome to Tarvo.)'],
    ],
    ['heading levels by hash count', '## Two\n### Three', ['h2(Two)', 'h3(Three)']],
    ['consecutive plain lines form one paragraph', 'first\nsecond', ['p(first\nsecond)']],
    ['a blank line separates paragraphs', 'one\n\n  \ntwo', ['p(one)', 'p(two)']],
    ['bullets then a number start a second list', '- a\n- b\n1. c', ['ul(a | b)', 'ol(c)']],
    ['every bullet marker', '- a\n* b\n• c', ['ul(a | b | c)']],
    ['numbers as written are ignored', '3) x\n7. y', ['ol(x | y)']],
    ['a numbered item then a bullet', '1. x\n- y', ['ol(x)', 'ul(y)']],
    ['a plain line ends a list', '- a\nafter', ['ul(a)', 'p(after)']],
    ['a paragraph ends before a list', 'intro\n- a', ['p(intro)', 'ul(a)']],
    [
      'a heading ends a list and a paragraph',
      'p\n- a\n# H\n- b',
      ['p(p)', 'ul(a)', 'h1(H)', 'ul(b)'],
    ],
    ['four hashes are a paragraph line', '#### deep', ['p(#### deep)']],
    ['a lone hash is a paragraph line', '#', ['p(#)']],
    ['a hash without a space is a paragraph line', '#tag', ['p(#tag)']],
    ['bold at a line start is not a bullet', '**Note** read this', ['p(**Note** read this)']],
    ['a marker without text after trimming', '-', ['p(-)']],
    ['lines are trimmed at both ends', '   ## Title   \n   text  ', ['h2(Title)', 'p(text)']],
    ['a number without a marker is text', '2024 was good', ['p(2024 was good)']],
    ['empty text', '', []],
    ['only blank lines', '\n\r\n \n', []],
    [
      'Arabic text',
      '# الشروط\n- البند الأول\n- البند الثاني',
      ['h1(الشروط)', 'ul(البند الأول | البند الثاني)'],
    ],
  ];
  it.each(cases)('%s', (_name, text, expected) => expect(blocks(text)).toEqual(expected));

  it('reads CRLF and lone CR line ends exactly like LF', () => {
    const text = '# T\nline one\nline two\n\n- a\n- b\n1. c';
    // Were CRLF counted as two breaks, a blank line would fall between `line one` and `line two`
    // and split their paragraph.
    expect(parseRichText(text.replace(/\n/g, '\r\n'))).toEqual(parseRichText(text));
    expect(parseRichText(text.replace(/\n/g, '\r'))).toEqual(parseRichText(text));
  });

  it('gives lists no text and headings and paragraphs no items', () => {
    // Whole objects show what the strings hide: `level` is 0 outside headings, and a list's `text`
    // is null, not empty.
    expect(parseRichText('## A\n\np\n\n- x')).toEqual([
      { kind: 'heading', level: 2, text: 'A', items: [] },
      { kind: 'paragraph', level: 0, text: 'p', items: [] },
      { kind: 'ul', level: 0, text: null, items: ['x'] },
    ]);
  });

  // Whatever the seller types, the page draws: the parser must never throw.
  const malformed = [
    '**unclosed bold',
    '[label](',
    '[](empty)',
    '[a]](b)',
    '](x)[',
    '# \n## \n### ',
    '-\n*\n•\n1.\n1)',
    '\u0000\u202E\uFFFF',
    '*'.repeat(5000),
    '['.repeat(2000) + ']('.repeat(2000),
    '\n'.repeat(3000),
    '1. '.repeat(100),
  ];
  // The title is the escaped source cut to 40 characters, so control characters stay readable and
  // the 5000 asterisks don't flood the report.
  it.each(malformed.map((text) => [JSON.stringify(text).slice(0, 40), text]))(
    'never throws on %s',
    (_name, text) => {
      const parsed = parseRichText(text);
      for (const block of parsed) {
        // Null `text` marks a list, whose items are parsed one by one; an empty string would still
        // be parsed as text.
        for (const part of block.text !== null ? [block.text] : block.items) {
          expect(() => parseInline(part)).not.toThrow();
        }
      }
    },
  );
});

describe('parseInline', () => {
  // A target stops at the first closing bracket, so `[run](javascript:alert(1)) y` leaves `) y` as
  // text. A refused scheme keeps the label as a plain run, while a target with a space leaves the
  // source as typed.
  const cases: [string, string, string[]][] = [
    ['plain text', 'just words', ['just words']],
    ['bold in the middle', 'a **b** c', ['a ', 'b(b)', ' c']],
    ['two bold stretches stay two runs', '**one** and **two**', ['b(one)', ' and ', 'b(two)']],
    ['bold content is not parsed further', '**[x](https://a.sy)**', ['b([x](https://a.sy))']],
    ['a web link', 'see [site](https://tarvo.sy/x)', ['see ', 'link(site→https://tarvo.sy/x)']],
    [
      'http, mail and phone links',
      '[a](http://a.sy)[m](mailto:x@a.sy)[t](tel:0944)',
      ['link(a→http://a.sy)', 'link(m→mailto:x@a.sy)', 'link(t→tel:0944)'],
    ],
    ['a scheme in capitals is still a link', '[A](HTTPS://A.SY)', ['link(A→HTTPS://A.SY)']],
    [
      'an internal path is a link run',
      '[Privacy](/pages/privacy)',
      ['link(Privacy→/pages/privacy)'],
    ],
    ['a script link keeps only its label', 'x [run](javascript:alert(1)) y', ['x ', 'run', ') y']],
    ['another scheme keeps only its label', '[call](intent://x)', ['call']],
    ['a relative path keeps only its label', '[doc](terms.html)', ['doc']],
    [
      'a protocol-relative link counts as a path',
      '[p](//evil.example)',
      ['link(p→//evil.example)'],
    ],
    ['a target with a space is not a link', '[a](https://x y)', ['[a](https://x y)']],
    ['unclosed bold stays text', '**open', ['**open']],
    ['empty bold stays text', '****', ['****']],
    ['empty text gives no runs', '', []],
  ];
  it.each(cases)('%s', (_name, text, expected) => expect(inline(text)).toEqual(expected));

  it('sets href only on links that passed the check', () => {
    // `toEqual` treats an undefined `href` like a missing one, but a string there would fail the
    // first run.
    expect(parseInline('[a](ftp://x)[b](/pages/b)')).toEqual([
      { text: 'a', bold: false },
      { text: 'b', bold: false, href: '/pages/b' },
    ]);
  });
});

describe('richPageKey and tappable links', () => {
  // Columns are the href, its page key and whether it can be tapped. A web or phone link is
  // tappable with no key; a path is tappable only when it yields one. The double-slash target is a
  // link run in the table above yet not tappable here, so having an `href` isn't enough.
  const cases: [string, string | null, boolean][] = [
    ['/pages/terms', 'terms', true],
    ['/pages/warranty_policy/', 'warranty_policy', true],
    ['/pages/a-b-9', 'a-b-9', true],
    ['/pages/', null, false],
    ['/pages/a/b', null, false],
    ['/pages/a?x=1', null, false],
    ['/orders/1', null, false],
    ['//evil.example', null, false],
    ['/Pages/terms', null, false],
    ['https://tarvo.sy/pages/terms', null, true],
    ['tel:0944123456', null, true],
  ];
  it.each(cases)('%s gives key %p, tappable %p', (href, key, tappable) => {
    expect(richPageKey(href)).toBe(key);
    expect(isTappableHref(href)).toBe(tappable);
  });
});
