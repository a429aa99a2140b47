/*
 * Feeds small HTML bodies, link addresses and style attributes to the three sanitising functions
 * and compares the exact text they give back. The body cases go through the whole path of parser
 * callbacks, element rules, attribute filtering and escaping, while the link and style cases call
 * their helpers directly. Exact strings matter here: a change in escaping, attribute order or
 * closing tags fails a case even when the result would look the same on screen.
 */
import { followableLink, sanitizeMessageHtml } from './sanitizeMessageHtml';
import { sanitizeStyle } from './sanitizeStyle';

/**
 * Has the data:image/png;base64 form that the sanitiser accepts as an image source, so it needs no
 * fetch.
 */
const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('sanitizeMessageHtml', () => {
  it('keeps formatting, lists, line breaks and entities', () => {
    const html =
      '<p>Dear <b>Anna</b>,<br/>fares &amp; fees:</p><ul><li><i>LJU</i> &lt; 2h</li></ul><h2 style="color: #215086">Offer</h2>';
    // The parser decodes the entities and the writer escapes them again, so they come out as they
    // went in; the self-closed br is written in its plain form.
    expect(sanitizeMessageHtml(html)).toBe(
      '<p>Dear <b>Anna</b>,<br>fares &amp; fees:</p><ul><li><i>LJU</i> &lt; 2h</li></ul><h2 style="color: #215086">Offer</h2>',
    );
  });

  // Dropped elements are counted by depth, and text is written only at depth zero. In the nested
  // case the form and the iframe raise it to 2, the iframe's end lowers it to 1, so "in" is
  // skipped, and the form's end brings it to 0 before "out". Void ones such as embed, meta and
  // base never enter the count, since no closing tag would lower it again.
  it.each([
    ['a script', '<p>a</p><script>window.hostile = 1</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an upper-case script', '<SCRIPT type="text/javascript">x()</SCRIPT>ok', 'ok'],
    [
      'a style element',
      '<style>p { background: url(http://t.example/a) }</style><p>a</p>',
      '<p>a</p>',
    ],
    [
      'an iframe with its fallback',
      '<iframe src="https://evil.example"><p>fallback</p></iframe>x',
      'x',
    ],
    [
      'an object and an embed',
      '<object data="x.swf"><param name="a" value="b"></object><embed src="y">z',
      'z',
    ],
    [
      'a form with its fields',
      '<form action="https://evil.example"><input name="pw"><button>Go</button></form>x',
      'x',
    ],
    [
      'an svg with a script',
      '<svg><script>alert(1)</script><a href="https://x.example">s</a></svg>x',
      'x',
    ],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=javascript:x"><base href="https://evil.example/">x',
      'x',
    ],
    [
      'a noscript and a template',
      '<noscript><img src=x></noscript><template><p>t</p></template>x',
      'x',
    ],
    ['nested dropped elements', '<form><iframe></iframe><p>in</p></form><p>out</p>', '<p>out</p>'],
    ['a comment', '<!-- <script>x</script> -->x', 'x'],
  ])('drops %s with its content', (_name, html, expected) => {
    expect(sanitizeMessageHtml(html)).toBe(expected);
  });

  it.each([
    ['onerror', '<img src="x" onerror="window.hostile=1">'],
    ['onclick', '<p onclick="window.hostile=1">p</p>'],
    ['onmouseover in upper case', '<b ONMOUSEOVER="window.hostile=1">b</b>'],
    ['onload', '<div onload=alert(1)>d</div>'],
  ])('leaves out the %s handler', (_name, html) => {
    const clean = sanitizeMessageHtml(html);
    // The blank before "on" ties the pattern to the start of an attribute name, and the flag i
    // covers the upper-case spelling.
    expect(clean).not.toMatch(/\son/iu);
    expect(clean).not.toContain('hostile');
  });

  // An anchor without a followable address is never marked as written, so its closing tag is left
  // out along with the opening one and only the text remains. The entity case relies on the parser
  // decoding the address before its scheme is read; the tab case relies on tabs being removed
  // first.
  it.each([
    ['javascript:', '<a href="javascript:window.hostile=1">click</a>'],
    ['javascript: in mixed case with blanks', '<a href="  JaVaScRiPt:alert(1)">click</a>'],
    ['javascript: split by a tab', '<a href="java\tscript:alert(1)">click</a>'],
    ['javascript: behind an entity', '<a href="&#106;avascript:alert(1)">click</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">click</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">click</a>'],
    ['file:', '<a href="file:///etc/passwd">click</a>'],
    ['a relative address', '<a href="/logout">click</a>'],
  ])('keeps the text of a link to %s but not the link', (_name, html) => {
    expect(sanitizeMessageHtml(html)).toBe('click');
  });

  // The address keeps its meaning, but its ampersand is escaped for the attribute; target is not a
  // kept attribute and disappears.
  it.each([
    ['https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&amp;c=2'],
    ['http://example.com', 'http://example.com'],
    ['mailto:ops@example.com', 'mailto:ops@example.com'],
    ['tel:+38612345678', 'tel:+38612345678'],
  ])('keeps a link to %s', (href, written) => {
    expect(sanitizeMessageHtml(`<a href="${href}" target="_blank">go</a>`)).toBe(
      `<a href="${written}">go</a>`,
    );
  });

  // An image needs an inline source to keep its tag; otherwise only alternative text that is not
  // blank survives. A source set does not count as a source, and in the style case the harmless
  // colour stays while the declaration with url() goes.
  it.each([
    ['a remote image', '<img src="http://tracker.example/pixel.png" alt="">', ''],
    [
      'a remote image with alternative text',
      '<img src="https://cdn.example/logo.png" alt="Logo">',
      'Logo',
    ],
    ['a protocol-relative image', '<img src="//cdn.example/logo.png">', ''],
    ['a source set', '<img srcset="https://cdn.example/a.png 2x">', ''],
    [
      'a background attribute',
      '<table background="https://t.example/bg.png"><tr><td>a</td></tr></table>',
      '<table><tr><td>a</td></tr></table>',
    ],
    [
      'a style with url()',
      '<p style="color: red; background-image: url(https://t.example/bg.png)">a</p>',
      '<p style="color: red">a</p>',
    ],
  ])('loads nothing from elsewhere for %s', (_name, html, expected) => {
    expect(sanitizeMessageHtml(html)).toBe(expected);
  });

  it('keeps sizes on images only', () => {
    expect(
      sanitizeMessageHtml(
        '<table width="3000" height="900"><tr><td width="2000">a</td></tr></table>',
      ),
    ).toBe('<table><tr><td>a</td></tr></table>');
  });

  it('keeps an image carried inside the message', () => {
    expect(sanitizeMessageHtml(`<img src="${pixel}" alt="dot" width="1">`)).toBe(
      `<img src="${pixel}" alt="dot" width="1">`,
    );
  });

  it('keeps the text of unknown elements and closes what was left open', () => {
    // None of these wrappers is in the element table, so they lose their tags and keep their text.
    // The open p is closed when the parser ends, which reports a close for everything still on its
    // stack.
    expect(sanitizeMessageHtml('<html><body><o:p>Hi</o:p><custom-x>there<p>open')).toBe(
      'Hithere<p>open</p>',
    );
  });

  it('writes text and attribute values escaped, so a second reading gives the same tree', () => {
    // The script here is part of a quoted attribute value, not an element, so it is kept as
    // escaped text rather than dropped.
    const clean = sanitizeMessageHtml('<p title="&quot;><script>x</script>">&lt;script&gt;</p>');
    expect(clean).toBe('<p title="&quot;&gt;&lt;script&gt;x&lt;/script&gt;">&lt;script&gt;</p>');
    expect(sanitizeMessageHtml(clean)).toBe(clean);
  });

  // The sanitiser's stack must move in step with the parser's, including the tags the parser
  // supplies or closes on its own. For the void elements inside b, the close reported for each
  // must not pop the entry of b, or its closing tag would come too early.
  it.each([
    [
      'a body that ends inside a void tag',
      '<b>bold<img src="http://t.example/p.png"',
      '<b>bold</b>',
    ],
    ['a closing br', '<p>a</br>b</p>', '<p>a<br>b</p>'],
    ['a closing p with none open', 'a</p>b', 'a<p></p>b'],
    ['a repeated attribute', '<b title="one" title="two">x</b>', '<b title="one">x</b>'],
    ['list items left open', '<ul><li>one<li>two</ul>', '<ul><li>one</li><li>two</li></ul>'],
    ['void elements inside one kept open', '<b><br><wbr><hr>x</b>', '<b><br><wbr><hr>x</b>'],
    ['a paragraph a block closes', '<p>a<div>b</div>', '<p>a</p><div>b</div>'],
    [
      'the same style again, and one that keeps nothing',
      '<span style="color: red">a</span><span style="color: red">b</span><span style="position: fixed">c</span>',
      '<span style="color: red">a</span><span style="color: red">b</span><span>c</span>',
    ],
  ])('writes the tree the parser reads for %s', (_name, html, expected) => {
    expect(sanitizeMessageHtml(html)).toBe(expected);
  });

  it('leaves plain text as it is', () => {
    expect(sanitizeMessageHtml('Thank you, see you in Nice.')).toBe('Thank you, see you in Nice.');
  });
});

describe('followableLink', () => {
  // Blanks and control characters are trimmed at both ends, but inside the address only tabs and
  // line breaks are removed. A null character in the middle therefore stays and no scheme matches.
  // The scheme is lower-cased for the lookup alone, so an accepted address keeps its own case.
  it.each([
    ['https://a.example', 'https://a.example'],
    ['  https://a.example\n', 'https://a.example'],
    ['HTTPS://A.EXAMPLE', 'HTTPS://A.EXAMPLE'],
    ['java\nscript:alert(1)', undefined],
    ['java\u0000script:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['#top', undefined],
    ['', undefined],
  ])('%j gives %j', (href, expected) => {
    expect(followableLink(href)).toBe(expected);
  });
});

describe('sanitizeStyle', () => {
  // Declarations are judged one by one, so font-weight survives beside a refused neighbour. A
  // comment costs the whole declaration, not just the comment. The double backslash puts a single
  // one in the style, where CSS reads \72 as the letter r.
  it.each([
    ['color: rgb(33, 80, 134); font-weight: bold', 'color: rgb(33, 80, 134); font-weight: bold'],
    ['background: url("https://t.example/a.png")', ''],
    ['background: u\\72l(https://t.example/a.png)', ''],
    ['width: expression(alert(1))', ''],
    ['color: red /* url(x) */', ''],
    ['font-weight: bold; -moz-binding: x', 'font-weight: bold'],
    ['nonsense', ''],
  ])('%j keeps %j', (style, expected) => {
    expect(sanitizeStyle(style)).toBe(expected);
  });

  // Font sizes come out in whole pixels between 8 and 32. Points count 4/3 px, so 12pt gives 16px;
  // em counts from the 14 px base, so 1.5em gives 21px; 200px and 1px are pulled to the limits. A
  // background that is just a colour is rewritten as background-color, but one that also names an
  // image is dropped whole.
  it.each([
    ['color: #215086', 'color: #215086'],
    ['COLOR: Red !important', 'color: Red'],
    ['background-color: hsl(120, 50%, 50%)', 'background-color: hsl(120, 50%, 50%)'],
    ['background: #ffeeaa', 'background-color: #ffeeaa'],
    ['background: #fff url(x.png)', ''],
    ['font-weight: 700; font-style: italic', 'font-weight: 700; font-style: italic'],
    ['text-decoration: underline line-through', 'text-decoration: underline line-through'],
    ['text-decoration-line: underline', 'text-decoration-line: underline'],
    ['text-align: center', 'text-align: center'],
    ['font-size: 18px', 'font-size: 18px'],
    ['font-size: 12pt', 'font-size: 16px'],
    ['font-size: 1.5em', 'font-size: 21px'],
    ['font-size: 200px', 'font-size: 32px'],
    ['font-size: 1px', 'font-size: 8px'],
    ['font-size: large', 'font-size: 18px'],
    ['font-size: calc(1px + 2px)', ''],
  ])('keeps the text-level %j as %j', (style, expected) => {
    expect(sanitizeStyle(style)).toBe(expected);
  });

  // The last two use properties that are kept with other values, so they are refused for their
  // value and not for their name.
  it.each([
    'position: absolute',
    'position: fixed',
    'top: -800px',
    'left: 0',
    'margin-left: -600px',
    'margin: -20px 0 0',
    'padding: 400px',
    'width: 3000px',
    'min-width: 2500px',
    'height: 3000px',
    'max-height: 9999px',
    'z-index: 100000',
    'transform: translateY(-800px)',
    'display: block',
    'float: left',
    'line-height: 900px',
    'letter-spacing: 300px',
    'white-space: nowrap',
    'font-family: "Times New Roman"',
    'color: expression(alert(1))',
    'text-align: -webkit-center',
  ])('drops %j, which shapes the box and not the text', (style) => {
    expect(sanitizeStyle(style)).toBe('');
  });
});
