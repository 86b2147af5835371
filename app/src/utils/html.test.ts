// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  fitImages,
  htmlToNodes,
  isSafeUrl,
  prepareHtml,
  renderableNodes,
  rpxToCss,
  sanitizeHtml,
  type RichNode,
} from './html';
import { installBrowserDomFixes } from './testDom';

// Runs while the module loads, ahead of the test bodies. The sanitiser is created from `window` on
// the first `sanitizeHtml` call and then reused, so a change to the DOM made later would come
// after that instance exists.
installBrowserDomFixes();

/**
 * Ends in a blank because `fitImages` replaces only the `<img` part and the tag's own blank stays.
 * The expected texts therefore hold two blanks before `src`, and comparing them with a single one
 * fails.
 */
const FIT = '<img style="width:100%;height:auto" ';

describe('fitImages', () => {
  it.each([
    ['a plain image', '<p><img src="a.png"></p>', `<p>${FIT} src="a.png"></p>`],
    ['an image tag in capitals', '<IMG SRC="a.png">', `${FIT} SRC="a.png">`],
    ['mixed case', '<iMg src="a.png"/>', `${FIT} src="a.png"/>`],
    [
      'an image with its own style keeps it after ours',
      '<img style="border:1px solid" src="a.png">',
      `${FIT} style="border:1px solid" src="a.png">`,
    ],
    ['every image', '<img src="a"><img src="b">', `${FIT} src="a">${FIT} src="b">`],
    ['text without images', '<p>图片 img 一张</p>', '<p>图片 img 一张</p>'],
  ])('%s', (_case, html, expected) => {
    expect(fitImages(html)).toBe(expected);
  });
});

// These cases go through DOMPurify with the allow-lists and the attribute hook, so the result is
// HTML serialised from a DOM, not the input with pieces cut out.
describe('sanitizeHtml', () => {
  it.each([
    ['a script element and its content', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror handler', '<img src="x.png" alt="" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['an onclick handler', '<p onclick="alert(1)">hi</p>', '<p>hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a handler after a removed element',
      '<script>x()</script><img src="a" alt="" onerror="y()">',
      '<img src="a" alt="">',
    ],
    ['an iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>b</p>', '<p>b</p>'],
    ['a form with its fields', '<form action="/x"><input name="p"></form>ok', 'ok'],
    ['an object', '<object data="x.swf"></object>ok', 'ok'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    ['an svg with a script', 'ok<svg><script>alert(1)</script></svg>', 'ok'],
    ['a video with a javascript: src', '<video src="javascript:alert(1)"></video>', '<video></video>'],
    ['a source with a relative src', '<video><source src="a.mp4"></video>', '<video><source></video>'],
    ['data attributes', '<p data-x="1">a</p>', '<p>a</p>'],
    ['an unknown element, keeping its text', '<marquee>移动</marquee>', '移动'],
  ])('removes %s', (_case, html, expected) => {
    // An element in the dropped list takes its content along, an unknown one such as `marquee`
    // leaves its text, and a refused address removes just the attribute: the `source` with a
    // relative `src` stays as a bare tag.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['plain text', '课程介绍：共 12 讲'],
    ['formatting', '<p style="color: red;"><strong>重点</strong><em>说明</em><br></p>'],
    ['a table', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
    [
      'a video with a web source',
      '<video controls="" poster="https://cdn.example/p.jpg"><source src="https://cdn.example/v.mp4" type="video/mp4"></video>',
    ],
    ['an image with a web address', '<img src="https://cdn.example/a.png" alt="图">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">'],
  ])('keeps %s unchanged', (_case, html) => {
    // The comparison is exact, so the inputs are already spelt the way the DOM writes them back:
    // `controls=""`, an explicit `tbody`, and an `alt` on each picture, which the sanitiser would
    // otherwise add.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // `target` is not on the allow-list, so the given `_self` is dropped first; the hook that runs
  // after the attributes then sets `target` and `rel` on links that still have an `href`.
  it('makes links open apart from the app and without access to it', () => {
    const out = sanitizeHtml('<a href="https://example.com/x" target="_self">x</a>');
    const link = new DOMParser().parseFromString(out, 'text/html').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/x');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('positioning in inline styles', () => {
  // Server HTML must not be able to lay a fixed, full-screen box over the app's own controls.
  it.each([
    [
      'a fixed full-screen overlay',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">领奖</div>',
      '<div style="background:#fff">领奖</div>',
    ],
    [
      'each side, in any letter case and spacing',
      '<p style="Position: ABSOLUTE; TOP:0 ; left: 0;right:0;bottom:0; color: red">a</p>',
      '<p style="color: red">a</p>',
    ],
    [
      'logical insets and transforms',
      '<p style="inset-inline-start:0;inset-block:0;transform:translate(0,-100vh);translate:0 -50vh;margin:4px">a</p>',
      '<p style="margin:4px">a</p>',
    ],
    [
      'a name spelt with escapes',
      '<p style="po\\73 ition:fixed;z\\-index:9;color:red">a</p>',
      '<p style="color:red">a</p>',
    ],
    ['a name split by a comment', '<p style="position/**/:fixed;color:red">a</p>', '<p style="color:red">a</p>'],
    ['a vendor prefix', '<p style="-webkit-transform:scale(9);color:red">a</p>', '<p style="color:red">a</p>'],
    [
      'a style of positioning only, with the attribute',
      '<span style="position:sticky;top:0">a</span>',
      '<span>a</span>',
    ],
    [
      'positioning after a value that holds a semicolon',
      '<p style="background:url(\'a;position:fixed\');top:0">a</p>',
      '<p style="background:url(\'a;position:fixed\')">a</p>',
    ],
  ])('drops %s', (_case, html, expected) => {
    // A semicolon inside a quoted `url()` does not end the declaration, so the `position:fixed`
    // there stays as part of the background value and only `top:0` goes. In the escaped case `\73
    // ` is the letter s, its blank ending the escape, so the name reads `position`.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps the fitting style exactly, and the rest of a style that held positioning', () => {
    // Fitting puts a second `style` in front, and an HTML parser keeps the first of two equal
    // attributes, so the picture's own style is gone before the positioning filter sees it.
    expect(prepareHtml('<img src="a.png" style="position:fixed;top:0">')).toBe(
      '<img style="width:100%;height:auto" src="a.png" alt="">',
    );
    // With fitting off, the paragraph's single style reaches the filter, which takes out one
    // declaration and leaves the others as written.
    expect(prepareHtml('<p style="width:100%;height:auto;position:absolute">x</p>', false)).toBe(
      '<p style="width:100%;height:auto">x</p>',
    );
  });

  // The tree path does not use DOMPurify; `renderableNodes` applies the same style filter itself.
  // The `p` loses its whole `style` attribute because nothing is left in it, and `660rpx` must
  // survive for `rpxToCss` to convert later.
  it('drops positioning from the element tree too, keeping layout units', () => {
    const nodes = htmlToNodes('<img src="a.png" style="width:660rpx;position:fixed;z-index:99"><p style="top:0">t</p>');
    expect(renderableNodes(nodes)).toEqual([
      el('img', { src: 'a.png', style: 'width:660rpx' }),
      el('p', {}, [text('t')]),
    ]);
  });
});

describe('prepareHtml', () => {
  // Sanitising last means the inserted style passes the same checks as the server's own
  // attributes.
  it('fits before sanitising, so the fitting style survives and handlers do not', () => {
    const out = prepareHtml('<IMG src="a.png" onerror="alert(1)">');
    expect(out).toBe('<img style="width:100%;height:auto" src="a.png" alt="">');
  });

  it('leaves pictures alone when fitting is off', () => {
    expect(prepareHtml('<img src="a.png" alt="图">', false)).toBe('<img src="a.png" alt="图">');
  });

  it('marks a picture without a text as decoration and keeps a given one', () => {
    expect(prepareHtml('<p><img src="a.png"><img src="b.png" alt="封面"></p>', false)).toBe(
      '<p><img src="a.png" alt=""><img src="b.png" alt="封面"></p>',
    );
  });

  it.each([undefined, null, ''])('gives the empty text for %j', (html) => {
    expect(prepareHtml(html)).toBe('');
  });
});

describe('isSafeUrl', () => {
  it.each<[string, string, string, boolean]>([
    ['a', 'href', 'https://example.com', true],
    ['a', 'href', '/pages/news/newsDetail?id=1', true],
    ['a', 'href', 'tel:4008202046', true],
    ['a', 'href', 'JavaScript:alert(1)', false],
    ['a', 'href', ' javascript:alert(1)', false],
    ['a', 'href', 'data:text/html,<script>alert(1)</script>', false],
    ['img', 'src', 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['img', 'src', 'data:image/jpeg;base64,AAAA', true],
    ['img', 'src', 'a.png', true],
    ['video', 'src', 'https://cdn.example/v.mp4', true],
    ['video', 'src', '//cdn.example/v.mp4', true],
    ['video', 'src', 'v.mp4', false],
    ['source', 'src', 'blob:https://x/1', false],
    ['video', 'poster', 'javascript:alert(1)', false],
  ])('<%s %s="%s"> → %s', (tag, attr, value, expected) => {
    // Blanks and control characters are removed before the scheme is read, so ` javascript:` is
    // still recognised. Media and posters need `http:`, `https:` or `//` with a host, which is why
    // `v.mp4` fails for a video while `a.png` passes for a picture; inline pictures pass only as
    // listed raster types, not SVG.
    expect(isSafeUrl(tag, attr, value)).toBe(expected);
  });
});

/**
 * Mirrors the shape `htmlToNodes` gives a text node, with empty `name`, `attrs` and `children`.
 * The positioning tests above can use both helpers because they call them only when the tests run,
 * after these constants are set.
 */
const text = (t: string): RichNode => ({ type: 'text', name: '', attrs: {}, children: [], text: t });
const el = (name: string, attrs: Record<string, string>, children: RichNode[] = []): RichNode => ({
  type: 'node',
  name,
  attrs,
  children,
});

describe('htmlToNodes', () => {
  it('builds elements with lower-case names and attributes, and decoded texts', () => {
    // `&amp;` arrives decoded, so the tree holds plain characters and whoever renders it must
    // treat `text` as text, not as HTML.
    expect(htmlToNodes('<P Class="c">A &amp; B<IMG SRC="a.png"></P>尾')).toEqual([
      el('p', { class: 'c' }, [text('A & B'), el('img', { src: 'a.png' })]),
      text('尾'),
    ]);
  });

  it('keeps the nesting, so pictures can be found by depth', () => {
    const [root] = htmlToNodes('<div><p><span><img src="deep.png"></span></p></div>');
    expect(root?.children[0]?.children[0]?.children[0]).toEqual(el('img', { src: 'deep.png' }));
  });

  it('leaves out comments and doctypes', () => {
    expect(htmlToNodes('<!doctype html><!-- note --><br>')).toEqual([el('br', {})]);
  });

  it.each([undefined, null, ''])('gives no nodes for %j', (html) => {
    expect(htmlToNodes(html)).toEqual([]);
  });
});

describe('renderableNodes', () => {
  it('drops dangerous elements with their content and unwraps unknown ones', () => {
    const nodes = htmlToNodes('<script>alert(1)</script><iframe src="x"></iframe><marquee><b>粗</b></marquee>');
    // `script` and `iframe` vanish whole, while `marquee` is replaced by its filtered children,
    // leaving `b` at the top level.
    expect(renderableNodes(nodes)).toEqual([el('b', {}, [text('粗')])]);
  });

  it('keeps allowed attributes and drops handlers, unsafe addresses and foreign ones', () => {
    const nodes = htmlToNodes(
      '<img src="a.png" style="width:660rpx" onerror="x()" data-id="1">' +
        '<a href="javascript:alert(1)" onclick="y()">链</a>' +
        '<td colspan="2" href="https://x">c</td>',
    );
    // Attributes are judged per tag: `href` is allowed on `a` but not on `td`. The bare `td`
    // survives outside a table because htmlparser2 does not apply a browser's table rules.
    expect(renderableNodes(nodes)).toEqual([
      el('img', { src: 'a.png', style: 'width:660rpx' }),
      el('a', {}, [text('链')]),
      el('td', { colspan: '2' }, [text('c')]),
    ]);
  });

  it('filters nested children too', () => {
    // Built by hand, so the filter is tested apart from the parser. The `p` remains, without its
    // handler and with no children, since `filterNode` and `renderableNodes` call each other down
    // the tree.
    const nodes = [el('div', {}, [el('p', { onmouseover: 'z()' }, [el('script', {}, [text('1')])])])];
    expect(renderableNodes(nodes)).toEqual([el('div', {}, [el('p', {})])]);
  });
});

describe('rpxToCss', () => {
  it.each([
    ['width:660rpx;height:330rpx', 'width:calc(660 * var(--rpx));height:calc(330 * var(--rpx))'],
    ['height:366.66666666666663rpx', 'height:calc(366.66666666666663 * var(--rpx))'],
    ['margin:0 -10rpx .5rpx', 'margin:0 calc(-10 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['width:100%;height:auto', 'width:100%;height:auto'],
    ['font-family:rpxfont', 'font-family:rpxfont'],
    ['', ''],
  ])('%j → %j', (style, expected) => {
    // The sign and digits are copied as text into `calc()`, so long fractions are not rounded and
    // `.5` gets no leading zero. `rpxfont` stays because a number must stand directly before the
    // unit, and a plain `0` has no unit to convert.
    expect(rpxToCss(style)).toBe(expected);
  });
});
