/**
 * The small markup the seller writes information pages in: "#" to "###" headings, "-", "*" or
 * "•" bullets, "1." or "1)" numbered items, blank lines between paragraphs, "**bold**" and
 * "[label](target)" links. Pure functions, shared by every screen that shows a page.
 */

export type RichBlockKind = 'heading' | 'paragraph' | 'ul' | 'ol';

export interface RichBlock {
  readonly kind: RichBlockKind;
  /** 1 to 3 for a heading, 0 for every other kind. */
  readonly level: number;
  /** The heading's or paragraph's text (paragraph lines joined by "\n"); null for lists. */
  readonly text: string | null;
  /** A list's item texts in order; empty for other kinds. */
  readonly items: readonly string[];
}

export interface RichInline {
  readonly text: string;
  readonly bold: boolean;
  /** Present only on a link whose target passed the safety check. */
  readonly href?: string;
}

const HEADING = /^(#{1,3})\s+(.*)$/;
const BULLET = /^[-•*]\s+(.*)$/;
const NUMBERED = /^\d+[.)]\s+(.*)$/;
const INLINE = /\*\*(.+?)\*\*|\[([^\]]+)\]\(([^)\s]+)\)/g;
const SAFE_HREF = /^(https?:\/\/|mailto:|tel:|\/)/i;
const PAGE_PATH = /^\/pages\/([A-Za-z0-9_-]+)\/?$/;

/** A block as printed in logs and tests: h2(Title), p(text), ul(a | b). */
export function richBlockText(block: RichBlock): string {
  switch (block.kind) {
    case 'heading':
      return `h${block.level}(${block.text ?? ''})`;
    case 'paragraph':
      return `p(${block.text ?? ''})`;
    case 'ul':
    case 'ol':
      return `${block.kind}(${block.items.join(' | ')})`;
  }
}

/** A run as printed in logs and tests: link(label→href), b(text), or the text itself. */
export function richInlineText(run: RichInline): string {
  if (run.href !== undefined) return `link(${run.text}→${run.href})`;
  if (run.bold) return `b(${run.text})`;
  return run.text;
}

/** The page's blocks; any text at all parses, whatever its markup. */
export function parseRichText(text: string): RichBlock[] {
  const blocks: RichBlock[] = [];
  let paragraph: string[] = [];
  let items: string[] = [];
  let listKind: 'ul' | 'ol' | null = null;

  const flushParagraph = () => {
    if (paragraph.length > 0) {
      blocks.push({ kind: 'paragraph', level: 0, text: paragraph.join('\n'), items: [] });
      paragraph = [];
    }
  };
  const flushList = () => {
    if (listKind !== null) blocks.push({ kind: listKind, level: 0, text: null, items });
    items = [];
  };

  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.trim();
    if (line === '') {
      flushParagraph();
      flushList();
      listKind = null;
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      flushParagraph();
      flushList();
      listKind = null;
      blocks.push({
        kind: 'heading',
        level: heading[1]!.length,
        text: heading[2]!,
        items: [],
      });
      continue;
    }
    const bullet = BULLET.exec(line);
    const numbered = bullet ? null : NUMBERED.exec(line);
    const item = bullet ?? numbered;
    if (item) {
      flushParagraph();
      const kind = bullet ? 'ul' : 'ol';
      if (kind !== listKind) {
        flushList();
        listKind = kind;
      }
      items.push(item[1]!);
      continue;
    }
    if (listKind !== null) {
      flushList();
      listKind = null;
    }
    paragraph.push(line);
  }
  flushParagraph();
  flushList();
  return blocks;
}

/**
 * The runs of one block's text. A link whose target is neither a web, mail or phone link nor a
 * path of this app keeps only its label, so page text can never open anything else.
 */
export function parseInline(text: string): RichInline[] {
  const runs: RichInline[] = [];
  let last = 0;
  for (const match of text.matchAll(INLINE)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), bold: false });
    const [whole, bold, label, target] = match;
    if (bold !== undefined) runs.push({ text: bold, bold: true });
    else if (target !== undefined && SAFE_HREF.test(target)) {
      runs.push({ text: label!, bold: false, href: target });
    } else runs.push({ text: label!, bold: false });
    last = start + whole.length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}

/** The page key of an internal page link ("/pages/terms"), else null. */
export function richPageKey(path: string): string | null {
  return PAGE_PATH.exec(path)?.[1] ?? null;
}

/**
 * Whether a link run can be tapped: any outside link, and of the app's own paths only those of
 * information pages.
 */
export function isTappableHref(href: string): boolean {
  return !href.startsWith('/') || richPageKey(href) !== null;
}
