import { Parser } from 'htmlparser2';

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

const colourFunction = /^(rgba?|hsla?)\([\d\s.,%/]*\)$/iu;
const colourWord = /^[a-z]+$/iu;
const colourHex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/iu;

function colour(value: string): string | undefined {
  return colourHex.test(value) || colourWord.test(value) || colourFunction.test(value)
    ? value
    : undefined;
}

const oneOf =
  (...words: string[]) =>
  (value: string): string | undefined =>
    words.includes(value.toLowerCase()) ? value : undefined;

const decorationLine =
  /^(none|underline|overline|line-through)(\s+(underline|overline|line-through))*$/iu;

/** Font sizes kept within these bounds, in pixels, so no body shouts over its card or hides. */
export const fontSizeBounds = { min: 8, max: 32 } as const;
const baseFontSize = 14;
const sizeKeywords: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};
const pixelsPer: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  em: baseFontSize,
  rem: baseFontSize,
  '%': baseFontSize / 100,
};

function fontSize(value: string): string | undefined {
  const keyword = sizeKeywords[value.toLowerCase()];
  const measure = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/iu.exec(value);
  const pixels =
    keyword ?? (measure ? Number(measure[1]) * pixelsPer[measure[2].toLowerCase()] : undefined);
  if (pixels === undefined || !Number.isFinite(pixels)) return undefined;
  const bounded = Math.min(fontSizeBounds.max, Math.max(fontSizeBounds.min, pixels));
  return `${Math.round(bounded * 10) / 10}px`;
}

/**
 * The text-level properties a body may set, each with its reading of a value; `background` is
 * kept as a background colour when it is one. Everything that places, sizes, spaces or layers a
 * box (position, offsets, margins, widths, heights, z-index, transforms, …) goes: a body must not
 * cover the page or stretch it sideways.
 */
const textProperties: Record<string, [string, (value: string) => string | undefined]> = {
  color: ['color', colour],
  'background-color': ['background-color', colour],
  background: ['background-color', colour],
  'font-weight': [
    'font-weight',
    oneOf(
      'normal',
      'bold',
      'bolder',
      'lighter',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ),
  ],
  'font-style': ['font-style', oneOf('normal', 'italic', 'oblique')],
  'font-size': ['font-size', fontSize],
  'text-decoration': [
    'text-decoration',
    (value) => (decorationLine.test(value) ? value : undefined),
  ],
  'text-decoration-line': [
    'text-decoration-line',
    (value) => (decorationLine.test(value) ? value : undefined),
  ],
  'text-decoration-color': ['text-decoration-color', colour],
  'text-align': ['text-align', oneOf('left', 'right', 'center', 'justify', 'start', 'end')],
};

/**
 * The declarations of a style attribute that only shape the text (colours, weight, style, a
 * bounded size, decoration, alignment), each value read strictly: nothing that loads (`url(…)`),
 * computes, places or sizes anything survives.
 */
export function sanitizeStyle(style: string): string {
  return style
    .split(';')
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return [];
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration
        .slice(colon + 1)
        .trim()
        .replace(/\s*!important$/iu, '');
      const rule = Object.hasOwn(textProperties, property) ? textProperties[property] : undefined;
      const kept = rule?.[1](value);
      return rule === undefined || kept === undefined ? [] : [`${rule[0]}: ${kept}`];
    })
    .join('; ');
}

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
      // Bodies repeat the same few styles over and over: each is read once per body.
      let style = styles.get(value);
      if (style === undefined) {
        style = sanitizeStyle(value);
        styles.set(value, style);
      }
      kept = style === '' ? undefined : style;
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
 * The text written so far. Appending makes a rope of pieces, which a body of megabytes would hold
 * by the hundred thousand until the end; each chunk of some kilobytes is made flat as it fills,
 * so its pieces go young and only the chunks are kept.
 */
class Output {
  private chunk = '';
  private readonly chunks: string[] = [];

  add(text: string): void {
    this.chunk += text;
    if (this.chunk.length > 16_384) {
      // Reading a character makes the engine flatten the rope.
      this.chunk.charCodeAt(0);
      this.chunks.push(this.chunk);
      this.chunk = '';
    }
  }

  text(): string {
    this.chunks.push(this.chunk);
    return this.chunks.join('');
  }
}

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
  // The elements the parser holds open, by name, and what became of each.
  const names: string[] = [];
  const opened: Opened[] = [];
  const styles = new Map<string, string>();
  let droppedDepth = 0;

  const parser = new Parser(
    {
      onopentagname(name) {
        // The parser keeps no void element open, so neither does this stack.
        if (parserVoid.has(name)) return;
        const dropped = droppedWithContent.has(name);
        names.push(name);
        opened.push(dropped ? Opened.Dropped : Opened.Unwritten);
        if (dropped) droppedDepth++;
      },
      onopentag(name, attribs) {
        if (droppedDepth > 0 || !keptElements.has(name)) return;
        const attributes = writtenAttributes(name, attribs, styles);
        if (attributes === undefined) {
          const alt = name === 'img' ? attribs.alt?.trim() : undefined;
          if (alt) out.add(escapeText(alt));
          return;
        }
        out.add(`<${name}${attributes}>`);
        const top = names.length - 1;
        if (!parserVoid.has(name) && names[top] === name) opened[top] = Opened.Written;
      },
      ontext(text) {
        if (droppedDepth === 0) out.add(escapeText(text));
      },
      onclosetag(name) {
        if (parserVoid.has(name) || names.length === 0) return;
        const open = names.pop();
        const state = opened.pop();
        if (state === Opened.Dropped) droppedDepth--;
        else if (state === Opened.Written) out.add(`</${open}>`);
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
