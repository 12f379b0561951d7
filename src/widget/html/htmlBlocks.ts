// Turns the server's HTML into a flat list of text blocks drawn by HtmlView. Only the elements
// below are understood; every other element is unwrapped (its text stays) or, for the ones whose
// content is code, media or metadata, dropped with its content. No attribute but a link's href
// is ever read, so event handlers and styles have nothing to act on.
// The parser alone: the package's index brings a DOM builder, its helpers and a second `entities`.
import { Parser } from 'htmlparser2/Parser';

import { isOpenableUrl } from '../../utils/attachmentUrl';

export type HtmlSpan = {
  /** Collapsed text; "\n" stands for a line break. */
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** A link that may be opened (https, or http on a loopback host); null for plain text. */
  href: string | null;
};

export type HtmlBlock = {
  kind: 'paragraph' | 'heading' | 'listItem';
  /** 1 to 6 for a heading, 0 otherwise. */
  level: number;
  /** "•", "◦", "▪" or "3." on the first block of a list item; null elsewhere. */
  marker: string | null;
  listDepth: number;
  quoteDepth: number;
  spans: HtmlSpan[];
};

// Content that is never text a reader should see.
const DROPPED = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'head', 'title', 'meta', 'link', 'base', 'svg', 'math', 'canvas', 'audio', 'video', 'source', 'track',
  'picture', 'img', 'map', 'select', 'button', 'input', 'textarea',
]);

// Elements that start and end a block of text, whether or not they are drawn otherwise.
const BLOCKS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'section', 'article',
  'header', 'footer', 'aside', 'nav', 'main', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot',
  'tr', 'caption', 'pre', 'address', 'dl', 'dt', 'dd', 'hr', 'form', 'fieldset', 'legend', 'details',
  'summary', 'center',
]);

const BULLETS = ['•', '◦', '▪'];

type Effect = {
  dropped?: boolean;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Set for every <a>: the safe URL, or null when the link may not be opened. */
  link?: string | null;
  heading?: number;
  list?: { ordered: boolean; count: number };
  item?: boolean;
  quote?: boolean;
  cell?: boolean;
};

/** The link target when it may be opened from the app, else null. */
export function safeHref(href: string | undefined): string | null {
  if (href === undefined) return null;
  // Browsers ignore white space around an href; inside one it is refused below.
  // eslint-disable-next-line no-control-regex
  const url = href.replace(/^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/g, '');
  return isOpenableUrl(url) ? url : null;
}

function effectOf(tag: string, attribs: Record<string, string>): Effect {
  if (DROPPED.has(tag)) return { dropped: true };
  switch (tag) {
    case 'b':
    case 'strong':
      return { bold: true };
    case 'i':
    case 'em':
      return { italic: true };
    case 'u':
    case 'ins':
      return { underline: true };
    case 'a':
      return { link: safeHref(attribs.href) };
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return { heading: Number(tag[1]) };
    case 'ul':
      return { list: { ordered: false, count: 0 } };
    case 'ol':
      return { list: { ordered: true, count: 0 } };
    case 'li':
      return { item: true };
    case 'blockquote':
      return { quote: true };
    case 'td':
    case 'th':
      return { cell: true };
    default:
      return {};
  }
}

/** Parses HTML (any, also malformed) into blocks of styled text. */
export function htmlToBlocks(html: string | null | undefined): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const stack: Effect[] = [];
  let spans: HtmlSpan[] = [];
  // The marker waiting for the first block of the list item just opened.
  let pendingMarker: string | null = null;

  // Running totals of what the open elements do, kept in step with the stack.
  const open = { bold: 0, italic: 0, underline: 0, quote: 0, item: 0, dropped: 0 };
  const lists: { ordered: boolean; count: number }[] = [];
  const headings: number[] = [];
  const links: (string | null)[] = [];

  const push = (effect: Effect, sign: 1 | -1) => {
    if (effect.dropped) open.dropped += sign;
    if (effect.bold) open.bold += sign;
    if (effect.italic) open.italic += sign;
    if (effect.underline) open.underline += sign;
    if (effect.quote) open.quote += sign;
    if (effect.item) open.item += sign;
    if (effect.list) {
      if (sign > 0) lists.push(effect.list);
      else lists.pop();
    }
    if (effect.heading) {
      if (sign > 0) headings.push(effect.heading);
      else headings.pop();
    }
    if (effect.link !== undefined) {
      if (sign > 0) links.push(effect.link);
      else links.pop();
    }
  };
  const enter = (effect: Effect) => {
    stack.push(effect);
    push(effect, 1);
  };
  const leave = (): Effect | undefined => {
    const effect = stack.pop();
    if (effect) push(effect, -1);
    return effect;
  };

  const lastText = () => (spans.length ? spans[spans.length - 1].text : '');

  const append = (raw: string) => {
    let text = raw;
    if (text.length === 0) return;
    const prev = lastText();
    if (text.startsWith(' ') && (prev === '' || prev.endsWith(' ') || prev.endsWith('\n'))) text = text.slice(1);
    if (text.length === 0) return;
    const span: HtmlSpan = {
      text,
      bold: open.bold > 0 || headings.length > 0,
      italic: open.italic > 0,
      underline: open.underline > 0,
      href: links.length ? links[links.length - 1] : null,
    };
    const last = spans[spans.length - 1];
    if (last && last.bold === span.bold && last.italic === span.italic && last.underline === span.underline && last.href === span.href) {
      last.text += span.text;
    } else {
      spans.push(span);
    }
  };

  const trimEnd = () => {
    while (spans.length) {
      const last = spans[spans.length - 1];
      last.text = last.text.replace(/ +$/, '');
      if (last.text !== '') break;
      spans.pop();
    }
  };

  const flush = () => {
    trimEnd();
    // Breaks at the very end of a block add nothing but empty lines.
    while (spans.length) {
      const last = spans[spans.length - 1];
      last.text = last.text.replace(/[\n ]+$/, '');
      if (last.text !== '') break;
      spans.pop();
    }
    while (spans.length && spans[0].text.replace(/^[\n ]+/, '') === '') spans.shift();
    if (spans.length) spans[0].text = spans[0].text.replace(/^[\n ]+/, '');
    if (spans.length === 0) return;
    const heading = headings.length ? headings[headings.length - 1] : 0;
    const inItem = open.item > 0;
    blocks.push({
      kind: heading ? 'heading' : inItem ? 'listItem' : 'paragraph',
      level: heading,
      marker: pendingMarker,
      listDepth: inItem ? Math.max(lists.length, 1) : lists.length,
      quoteDepth: open.quote,
      spans,
    });
    pendingMarker = null;
    spans = [];
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (open.dropped > 0) {
          enter({ dropped: true });
          return;
        }
        if (BLOCKS.has(name)) flush();
        const effect = effectOf(name, attribs);
        if (name === 'br') {
          trimEnd();
          append('\n');
        }
        if (effect.item) {
          // An earlier item that held no text gives its marker up.
          pendingMarker = null;
          const list = lists[lists.length - 1];
          if (list) list.count += 1;
          const depth = Math.max(lists.length, 1);
          pendingMarker = list?.ordered ? `${list.count}.` : BULLETS[Math.min(depth, BULLETS.length) - 1];
        }
        enter(effect);
      },
      onclosetag(name) {
        const effect = leave();
        if (!effect || effect.dropped) return;
        if (effect.cell) append(' ');
        if (BLOCKS.has(name)) {
          // The block's own state (heading, item, quote) still applies to its last text.
          enter(effect);
          flush();
          leave();
          if (effect.item) pendingMarker = null;
        }
      },
      ontext(data) {
        if (open.dropped > 0) return;
        append(data.replace(/[ \t\n\r\f]+/g, ' '));
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(typeof html === 'string' ? html : '');
  parser.end();
  flush();
  return blocks;
}
