import { Parser } from 'htmlparser2';

import { sanitizeStyle } from './sanitizeStyle';

/**
 * Message bodies are HTML written outside the company (customers' e-mails, marketplace
 * messages), so they are cut down to plain formatting before anything renders them. The parser
 * is the one the HTML renderer uses, so both read the same tree.
 */

/** Elements whose content goes too: they run code, hold code or styles, embed pages or send forms. */
const droppedWithContent = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'template',
  'noscript',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'portal',
]);

/** Formatting elements that are kept; anything else gives up its tags and keeps its text. */
const keptElements = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
  'wbr',
]);

/** Attributes that only shape the text; every other one (`on…` handlers included) is dropped. */
const keptAttributes = new Set([
  'align',
  'alt',
  'colspan',
  'dir',
  'lang',
  'rowspan',
  'span',
  'start',
  'style',
  'title',
  'valign',
]);

/** Sizes stay on images alone, which the renderer fits to the card's width. */
const imageAttributes = new Set(['width', 'height']);

const followableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

const blanks = /[\u0000-\u0020]/u;

/**
 * The link as it may be followed, or nothing: only http(s), mailto and tel addresses qualify;
 * relative addresses and every other scheme (javascript:, data:, file:, …) do not.
 */
export function followableLink(href: string): string | undefined {
  // As browsers read addresses: control characters and blanks around it, and tabs and line
  // breaks anywhere in it, do not count.
  const cleaned = blanks.test(href)
    ? href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/gu, '').replace(/[\t\n\r]/gu, '')
    : href;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/u.exec(cleaned)?.[1]?.toLowerCase();
  return scheme !== undefined && followableSchemes.has(scheme) ? cleaned : undefined;
}

/** Only images carried inside the message itself; nothing is fetched from elsewhere. */
const inlineImage = /^data:image\/(png|gif|jpe?g|webp);base64,[A-Za-z0-9+/=\s]+$/iu;

const markup = /[&<>"]/u;
const escapeText = (text: string) =>
  markup.test(text)
    ? text.replace(/&/gu, '&amp;').replace(/</gu, '&lt;').replace(/>/gu, '&gt;')
    : text;
const escapeAttribute = (text: string) =>
  markup.test(text) ? escapeText(text).replace(/"/gu, '&quot;') : text;

/**
 * The attributes of one element as written out, each kept one with its value read; nothing for
 * a link without a followable address or an image without an inline source, which lose the tag.
 * `styles` holds each style attribute's written text by its value.
 */
function writtenAttributes(
  name: string,
  attribs: Record<string, string>,
  styles: Map<string, string>,
): string | undefined {
  let text = '';
  let needed = name === 'a' || name === 'img';
  for (const attribute in attribs) {
    const value = attribs[attribute];
    let kept: string | undefined;
    if (attribute === 'href' && name === 'a') {
      kept = followableLink(value);
      if (kept !== undefined) needed = false;
    } else if (attribute === 'src' && name === 'img') {
      const trimmed = value.trim();
      kept = inlineImage.test(trimmed) ? trimmed : undefined;
      if (kept !== undefined) needed = false;
    } else if (attribute === 'style') {
      // Bodies repeat the same few styles over and over: each is read and written once per body.
      let written = styles.get(value);
      if (written === undefined) {
        const style = sanitizeStyle(value);
        written = style === '' ? '' : ` style="${escapeAttribute(style)}"`;
        styles.set(value, written);
      }
      text += written;
      continue;
    } else if (
      keptAttributes.has(attribute) ||
      (name === 'img' && imageAttributes.has(attribute))
    ) {
      kept = value;
    }
    if (kept !== undefined) text += ` ${attribute}="${escapeAttribute(kept)}"`;
  }
  return needed ? undefined : text;
}

/**
 * The text written so far. Appending would make a rope of pieces, which a body of megabytes would
 * hold by the hundred thousand until the end, and each append costs a rope node; the pieces go
 * into one reused array instead, joined into a flat chunk each time it fills, so they go young
 * and only the chunks are kept.
 */
class Output {
  private readonly pieces: string[] = new Array<string>(2048).fill('');
  private count = 0;
  private readonly chunks: string[] = [];

  add(text: string): void {
    this.pieces[this.count++] = text;
    if (this.count === this.pieces.length) {
      this.chunks.push(this.pieces.join(''));
      this.count = 0;
    }
  }

  text(): string {
    this.pieces.length = this.count;
    this.chunks.push(this.pieces.join(''));
    return this.chunks.join('');
  }
}

/** What the sanitiser does with an element, read once per tag from one table. */
interface ElementRule {
  /** The parser keeps it open, so a closing tag comes for it from the parser's stack. */
  readonly contained: boolean;
  readonly dropped: boolean;
  readonly kept: boolean;
  /** The tags written for a kept element without attributes, made once rather than per tag. */
  readonly open: string;
  readonly close: string;
}

const rule = (name: string): ElementRule => ({
  contained: !parserVoid.has(name),
  dropped: droppedWithContent.has(name),
  kept: keptElements.has(name),
  open: `<${name}>`,
  close: `</${name}>`,
});

/** Elements neither kept nor dropped: their tags go, their text stays. */
const unwrapped: ElementRule = {
  contained: true,
  dropped: false,
  kept: false,
  open: '',
  close: '',
};

/** What became of an element the parser holds open. */
const enum Opened {
  Unwritten,
  Written,
  Dropped,
}

/**
 * The body cut down to formatting: no script, style, frame, object, embed or form elements (with
 * their content), no `on…` or other active attributes, links only to http(s), mailto and tel,
 * and no image that would load from elsewhere (its alternative text stays).
 */
export function sanitizeMessageHtml(html: string): string {
  const out = new Output();
  // What became of each element the parser holds open, and the closing tag of those written.
  const opened: Opened[] = [];
  const closing: string[] = [];
  const styles = new Map<string, string>();
  let droppedDepth = 0;
  // The element whose opening tag is being read; the parser names it just before its attributes.
  let current = unwrapped;
  // A void element the parser is about to close straight after its opening tag.
  let voidName = '';

  const parser = new Parser(
    {
      onopentagname(name) {
        current = elementRules.get(name) ?? unwrapped;
        // The parser keeps no void element open, so neither does this stack.
        if (!current.contained) {
          voidName = name;
          return;
        }
        opened.push(current.dropped ? Opened.Dropped : Opened.Unwritten);
        closing.push('');
        if (current.dropped) droppedDepth++;
      },
      onopentag(name, attribs) {
        if (droppedDepth > 0 || !current.kept) return;
        const attributes = writtenAttributes(name, attribs, styles);
        if (attributes === undefined) {
          const alt = name === 'img' ? attribs.alt?.trim() : undefined;
          if (alt) out.add(escapeText(alt));
          return;
        }
        out.add(attributes === '' ? current.open : `<${name}${attributes}>`);
        if (current.contained && opened.length > 0) {
          opened[opened.length - 1] = Opened.Written;
          closing[closing.length - 1] = current.close;
        }
      },
      ontext(text) {
        if (droppedDepth === 0) out.add(escapeText(text));
      },
      onclosetag(name) {
        if (name === voidName) {
          voidName = '';
          return;
        }
        if (opened.length === 0) return;
        const state = opened.pop();
        const close = closing.pop();
        if (state === Opened.Dropped) droppedDepth--;
        else if (state === Opened.Written) out.add(close as string);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return out.text();
}
// The parser's own list of elements without content or closing tag.
const parserVoid = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const elementRules = new Map(
  [...droppedWithContent, ...keptElements, ...parserVoid].map((name) => [name, rule(name)]),
);
