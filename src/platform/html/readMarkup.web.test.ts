/*
 * Checks that two markup readers, each run under the same sanitiser, yield equal trees for the
 * same input. A DOMParser global is put in place, then the sanitiser is loaded twice, each time
 * with a different reader behind './index'. The long table compares the two results with each
 * other instead of with written-out trees, and a separate case records an input on which they
 * differ.
 */
import type { HtmlNode, ParseOptions } from '@/components/common/HtmlView/sanitize';
import type * as reader from './index';

// The page's parser, as the browser has it (jsdom parses by the same HTML standard).
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: { DOMParser: unknown } } };
// The web reader looks up the global DOMParser at each call, so it has to be set before the first
// parse.
Object.assign(globalThis, { DOMParser: new JSDOM('').window.DOMParser });

type Parse = (html: unknown, options?: ParseOptions) => HtmlNode[];

/** The sanitiser reading its input with the given platform reader. */
function sanitiserWith(file: './index' | './index.web'): Parse {
  let parse: Parse | undefined;
  // An isolated registry gives each call its own copy of the sanitiser. From the shared registry
  // the second call would get the first copy, still bound to the first reader.
  jest.isolateModules(() => {
    // requireActual goes past any mock of './index', so asking for './index' itself gives the real
    // reader.
    const chosen = jest.requireActual<typeof reader>(file);
    // doMock is not hoisted as jest.mock is, so its factory can use the module chosen above. It
    // must run before the sanitiser is required, or the sanitiser would bind to the unmocked
    // reader.
    jest.doMock('./index', () => chosen);
    parse = require('@/components/common/HtmlView/sanitize').parseHtml;
  });
  // isolateModules runs its callback synchronously, so parse is set by now, which the type checker
  // cannot see.
  return parse!;
}

const onPhones = sanitiserWith('./index');
const onTheWeb = sanitiserWith('./index.web');

describe('the page reads server HTML into the same allowed tree as the phones', () => {
  test.each([
    '<p>Hi<script>alert(1)</script> there</p>',
    '<style>p{color:red}</style><p>ok</p>',
    '<svg><script>alert(1)</script><text>x</text></svg><b>ok</b>',
    '<section><article>kept <b>bold</b></article></section>',
    '<form action="x"><input value="pw"><button>Go</button></form>after',
    '<p>before</p><script>steal()',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    '<img src="javascript:alert(1)">x',
    '<iframe src="http://video.test/1">inside</iframe>',
    '<iframe src="https://video.test/1"><p>x</p></iframe>',
    '<p onclick="x()" onmouseover="y()" class="c" id="i">' +
      '<a href="https://ok.test" onclick="z()" target="_blank" ping="https://track.test">l</a>' +
      '<a href="javascript:alert(1)">bad</a>' +
      '<img src="https://cdn.test/a.png" onerror="alert(1)" srcset="x" alt="pic" width="40">' +
      '<iframe src="https://video.test/e" srcdoc="<script>x</script>" allow="camera"></iframe></p>',
    '<<<>>>',
    '<p>Shift at <b>Harborview</b><script>document.cookie</script> was accepted.</p>',
    '<a href="https://velmora.test/faq">FAQ</a> <a href="javascript:alert(1)">Trap</a>',
    '<img src="https://cdn.test/wide.png" width="1200" height="600" alt="wide"><img src="https://cdn.test/s.png" width="100" height="50" alt="small">',
    '<iframe src="https://video.test/e/1" title="Welcome video"></iframe>',
    '<ol><li>First</li><li>Second</li></ol>',
    '<b>a</b> <i>b</i>',
    '<b>a</b>x<i>b</i>',
    '<p><b>a</b> </p>',
    '<b>a</b>\n<i>b</i>',
    '<b>a</b>  <i>b</i>',
    '<b>a</b> ',
    '<p> <b>a</b></p>',
    '<span style="color: red; text-decoration: underline"><span style="font-weight: bold">x</span></span>',
    '<P CLASS="x" STYLE="color: red">Upper &amp; lower&nbsp;case<BR>next</P>',
    '<ul><li>one<li>two</ul><div>a &copy; b &#x263A; &unknown; c</div>',
    '<title>t</title><meta charset="utf-8"><link rel="x"><p>body</p>',
    '<a href="https://ok.test" href="javascript:alert(1)">first address kept</a>',
    '<!-- a note --><p>after a note</p>',
    '<p>Welcome<script>window.__ran = "script"</script></p><p onclick="window.__ran = \'click\'">Tap me</p>' +
      '<p><a href="javascript:window.__ran=\'link\'">Bad link</a> <a href="https://example.org/visit">Visit us</a></p>',
  ])('%j', (html) => {
    // The phone tree is the expected value, so a change to the sanitiser's rules that affects both
    // readers alike needs no edit here.
    expect(onTheWeb(html)).toEqual(onPhones(html));
  });

  // Where the two readers part: a tag the message breaks off is dropped, as a browser shows it.
  test('a broken-off tag at the end is dropped', () => {
    // The input ends inside a tag name: the phone tree keeps the p as text without its bracket,
    // while the web tree stops at 'ok'.
    expect(onPhones('ok<p')).toEqual([{ type: 'text', text: 'okp' }]);
    expect(onTheWeb('ok<p')).toEqual([{ type: 'text', text: 'ok' }]);
  });

  // parseHtml takes unknown, so a value that is no string must end as an empty array, not as a
  // throw.
  test.each([null, undefined, 42, {}, ''])('input %j gives an empty tree', (html) => {
    expect(onTheWeb(html)).toEqual([]);
  });

  test('attribute rewrites see the same attributes', () => {
    // Links gain a javascript: address and an onclick, and other tags have their style edited, so
    // 'text-decoration: underline' becomes 'text-decoration-line: underline'. Equal trees need
    // both readers to hand over the same attributes.
    const rewriteAttributes = (tag: string, attrs: Record<string, string>) =>
      tag === 'a'
        ? { ...attrs, href: 'javascript:alert(1)', onclick: 'x()' }
        : { ...attrs, style: (attrs.style ?? '').replace('text-decoration', 'text-decoration-line') };
    const html = '<span style="text-decoration: underline">u</span><a href="https://ok.test">l</a>';
    expect(onTheWeb(html, { rewriteAttributes })).toEqual(onPhones(html, { rewriteAttributes }));
  });
});
