/*
 * Tests the HTML sanitiser on its own, then the HtmlView component that draws its result. The
 * first groups pass raw markup to parseHtml, or single values to the address and style helpers,
 * and compare what is left. The later groups render HtmlView and look at text, styles, picture
 * sizes and link presses, including trees that transformTree changed after parsing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HtmlView } from './HtmlView';
import { inlineStyle, parseHtml, safeFrameUrl, safeImageUrl, safeLinkUrl, type HtmlNode } from './sanitize';

/** Every tag and attribute left in a tree, for asserting what survived. */
function inventory(nodes: HtmlNode[]): { tags: string[]; attrs: string[]; text: string } {
  // The walk records a parent before its children, so the lists follow document order and can be
  // compared by position.
  const out = { tags: [] as string[], attrs: [] as string[], text: '' };
  const walk = (list: HtmlNode[]) =>
    list.forEach((n) => {
      // Texts are joined without a separator, so the pieces around a removed script read "Hi
      // there" only if their own spaces survived.
      if (n.type === 'text') out.text += n.text;
      else {
        out.tags.push(n.tag);
        // The tag is part of each entry, so a failing comparison shows which element kept the
        // attribute.
        out.attrs.push(...Object.entries(n.attrs).map(([k, v]) => `${n.tag}.${k}=${v}`));
        walk(n.children);
      }
    });
  walk(nodes);
  return out;
}

describe('addresses', () => {
  // The rows accept http, https, mailto and tel, trim outer spaces and keep the scheme's letter
  // case. Browsers drop tabs and leading control characters when they read an address, so
  // "java\tscript:" has to be refused like the plain spelling. Addresses without a scheme,
  // including those starting with two slashes, give null.
  test.each([
    ['https://velmora.test/a?b=1', 'https://velmora.test/a?b=1'],
    ['  http://velmora.test  ', 'http://velmora.test'],
    ['mailto:help@velmora.test', 'mailto:help@velmora.test'],
    ['TEL:+15555550100', 'TEL:+15555550100'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['java script:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['//evil.test/x', null],
    ['/relative/path', null],
    ['', null],
    [undefined, null],
  ])('link %j → %j', (raw, expected) => {
    expect(safeLinkUrl(raw)).toBe(expected);
  });

  // The columns are the input, the result as a picture and the result as a frame. A picture may
  // come over http, a frame needs https, and both refuse data and mailto addresses.
  test.each([
    ['https://cdn.velmora.test/a.png', 'https://cdn.velmora.test/a.png', 'https://cdn.velmora.test/a.png'],
    ['http://cdn.velmora.test/a.png', 'http://cdn.velmora.test/a.png', null],
    ['data:image/png;base64,AAAA', null, null],
    ['mailto:x@y.z', null, null],
  ])('picture and frame %j', (raw, image, frame) => {
    expect(safeImageUrl(raw)).toBe(image);
    expect(safeFrameUrl(raw)).toBe(frame);
  });
});

describe('the allowed tree', () => {
  // The rows show different kinds of removal. Script, style, svg and form go together with their
  // content, and an unclosed script takes the rest of the input. Unknown wrappers such as section
  // disappear but leave their children. Escaped markup decodes into a text node, so
  // "&lt;script&gt;" ends up as characters and not as an element.
  test.each([
    ['script with content', '<p>Hi<script>alert(1)</script> there</p>', ['p'], 'Hi there'],
    ['style element', '<style>p{color:red}</style><p>ok</p>', ['p'], 'ok'],
    ['script hidden in svg', '<svg><script>alert(1)</script><text>x</text></svg><b>ok</b>', ['b'], 'ok'],
    ['unknown elements unwrap', '<section><article>kept <b>bold</b></article></section>', ['b'], 'kept bold'],
    ['form controls', '<form action="x"><input value="pw"><button>Go</button></form>after', [], 'after'],
    ['unclosed script', '<p>before</p><script>steal()', ['p'], 'before'],
    [
      'entities decode to text, never markup',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      [],
      '<script>alert(1)</script>',
    ],
    ['a picture without a safe address goes', '<img src="javascript:alert(1)">x', [], 'x'],
    ['an http frame goes', '<iframe src="http://video.test/1">inside</iframe>', [], ''],
    [
      'a frame keeps none of its fallback markup',
      '<iframe src="https://video.test/1"><p>x</p></iframe>',
      ['iframe'],
      '',
    ],
  ])('%s', (_name, html, tags, text) => {
    const got = inventory(parseHtml(html));
    expect(got.tags).toEqual(tags);
    // Tags alone would not be enough: a script could lose its element and still leave its source
    // behind as visible text.
    expect(got.text).toBe(text);
  });

  test('event attributes, frame documents and unknown attributes are removed', () => {
    const got = inventory(
      parseHtml(
        '<p onclick="x()" onmouseover="y()" class="c" id="i">' +
          '<a href="https://ok.test" onclick="z()" target="_blank" ping="https://track.test">l</a>' +
          '<a href="javascript:alert(1)">bad</a>' +
          '<img src="https://cdn.test/a.png" onerror="alert(1)" srcset="x" alt="pic" width="40">' +
          '<iframe src="https://video.test/e" srcdoc="<script>x</script>" allow="camera"></iframe></p>',
      ),
    );
    // The list is compared whole, so one extra attribute fails the test. The event handlers,
    // class, id, target, ping, srcset, srcdoc and allow must all be missing from it.
    expect(got.attrs).toEqual([
      'a.href=https://ok.test',
      'img.src=https://cdn.test/a.png',
      'img.alt=pic',
      'img.width=40',
      'iframe.src=https://video.test/e',
    ]);
    // The javascript link keeps its element and loses only the address, hence two a tags here but
    // a single a.href above.
    expect(got.tags).toEqual(['p', 'a', 'a', 'img', 'iframe']);
  });

  test('the rewrite hook runs before the checks and cannot bring back what they remove', () => {
    const tree = parseHtml(
      '<span style="text-decoration: underline">u</span><a href="https://ok.test">l</a>',
      {
        // For the link the hook replaces an accepted address with a javascript one and adds
        // onclick. For the span it renames text-decoration to text-decoration-line.
        rewriteAttributes: (tag, attrs) =>
          tag === 'a'
            ? { ...attrs, href: 'javascript:alert(1)', onclick: 'x()' }
            : { ...attrs, style: attrs.style.replace('text-decoration', 'text-decoration-line') },
      },
    );
    // The span's renamed style is the only entry. The link has no href at all, so its earlier
    // https address is not put back once the hook has overwritten it.
    expect(inventory(tree).attrs).toEqual(['span.style=text-decoration-line: underline']);
  });

  test.each([null, undefined, 42, {}, '', '<<<>>>', '<p'])(
    'input %j gives a tree without throwing',
    (html) => {
      // Only the absence of an exception is asserted, not the shape of the tree, for values that
      // are not strings as well as for broken markup.
      expect(() => parseHtml(html)).not.toThrow();
    },
  );

  test('inline styles keep only plain text properties with plain values', () => {
    // color2 shows that names are matched whole and not by their beginning. background-image and
    // position are dropped, and background-color goes because of its expression value. Kept names
    // become camel case, and "bold !important" is reduced to bold.
    expect(
      inlineStyle(
        'color: #ff0000; background-image: url(javascript:x); position: fixed; font-weight: bold !important;' +
          'color2: red; text-decoration-line: underline; background-color: expression(alert(1))',
      ),
    ).toEqual({ color: '#ff0000', fontWeight: 'bold', textDecorationLine: 'underline' });
  });
});

describe('HtmlView', () => {
  test('draws text, bold runs and per-tag styles, without any script text', async () => {
    await render(
      <HtmlView
        html={'<p>Shift at <b>Harborview</b><script>document.cookie</script> was accepted.</p>'}
        tagsStyles={{ b: { color: '#123456' } }}
      />,
    );
    // A pattern is used because the sentence is split into runs around the bold word.
    expect(screen.getByText(/Shift at/)).toBeTruthy();
    // The colour comes from tagsStyles and the weight from the tag's built-in style, so a caller's
    // style must add to the default and not replace it.
    expect(screen.getByText('Harborview')).toHaveStyle({ color: '#123456', fontWeight: 'bold' });
    expect(screen.queryByText(/cookie/)).toBeNull();
  });

  test('a press on a safe link goes to the handler; an unsafe one is plain text', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlView
        html={'<a href="https://velmora.test/faq">FAQ</a> <a href="javascript:alert(1)">Trap</a>'}
        onLinkPress={onLinkPress}
      />,
    );
    await fireEvent.press(screen.getByText('FAQ'));
    await fireEvent.press(screen.getByText('Trap'));
    // Both texts were pressed but only one call is recorded. The second link lost its address in
    // parsing and is drawn without a link role; getByRole below would throw if it found two links.
    expect(onLinkPress.mock.calls).toEqual([['https://velmora.test/faq']]);
    expect(screen.getByRole('link')).toBeTruthy();
  });

  test('pictures are kept within the width limit', async () => {
    // Image.getSize would ask for the real picture. The stub never calls back, so the sizes below
    // can only come from the width and height attributes.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    await render(
      <HtmlView
        imagesMaxWidth={300}
        html={
          '<img src="https://cdn.test/wide.png" width="1200" height="600" alt="wide"><img src="https://cdn.test/s.png" width="100" height="50" alt="small">'
        }
      />,
    );
    // The width 1200 is cut to 300, a factor of 0.25, and the height follows from 600 to 150. The
    // small picture is under the limit and keeps its size.
    expect(screen.getByLabelText('wide')).toHaveStyle({ width: 300, height: 150 });
    expect(screen.getByLabelText('small')).toHaveStyle({ width: 100, height: 50 });
  });

  test('on native an https frame becomes a link to the page', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlView
        html={'<iframe src="https://video.test/e/1" title="Welcome video"></iframe>'}
        onLinkPress={onLinkPress}
      />,
    );
    // The frame's title becomes the link text, and the press passes on its src; without a title
    // the address itself would be shown.
    await fireEvent.press(screen.getByText('Welcome video'));
    expect(onLinkPress).toHaveBeenCalledWith('https://video.test/e/1');
  });

  test('lists number their items and missing markup draws nothing', async () => {
    await render(<HtmlView html={'<ol><li>First</li><li>Second</li></ol>'} />);
    // The item number is a text of its own, including the space after the dot.
    expect(screen.getByText('2. ')).toBeTruthy();
    await render(<HtmlView html={undefined} testID="empty" />);
    // The container is still drawn when html is undefined; it just has no children.
    expect(screen.getByTestId('empty').children).toHaveLength(0);
  });
});

describe('a screen’s own rework of the tree', () => {
  test('what a rework adds passes the allow-list again', async () => {
    const onLinkPress = jest.fn();
    // A rework receives the parsed tree and may return any nodes. This one keeps the paragraph and
    // appends a script, a javascript link with onclick, an http frame and one acceptable link,
    // none of which went through parseHtml.
    const rework = (nodes: HtmlNode[]): HtmlNode[] => [
      ...nodes,
      { type: 'element', tag: 'script', attrs: {}, children: [{ type: 'text', text: 'alert(1)' }] },
      {
        type: 'element',
        tag: 'a',
        attrs: { href: 'javascript:alert(1)', onclick: 'x()' },
        children: [{ type: 'text', text: 'Bad' }],
      },
      { type: 'element', tag: 'iframe', attrs: { src: 'http://plain.test' }, children: [] },
      {
        type: 'element',
        tag: 'a',
        attrs: { href: 'https://velmora.test' },
        children: [{ type: 'text', text: 'Good' }],
      },
    ];
    await render(<HtmlView html="<p>Hi</p>" transformTree={rework} onLinkPress={onLinkPress} />);
    expect(screen.queryByText(/alert/)).toBeNull();
    await fireEvent.press(screen.getByText('Bad'));
    // The link's text is still drawn, since the press above finds it, but its address is gone and
    // the handler stays silent.
    expect(onLinkPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Good'));
    expect(onLinkPress).toHaveBeenCalledWith('https://velmora.test');
  });

  test('a rework that throws leaves the sanitised tree', async () => {
    await render(
      <HtmlView
        html="<p>Still here</p>"
        transformTree={() => {
          // Thrown while HtmlView works out its tree. The component has to fall back to the tree
          // from before the rework, or one bad rule would take the whole content off the screen.
          throw new Error('bad rule');
        }}
      />,
    );
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});
