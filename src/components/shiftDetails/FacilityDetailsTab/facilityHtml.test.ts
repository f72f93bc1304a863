/*
 * Runs small HTML strings through parseHtml and facilityTree and checks two rewrites: a
 * one-character text after an element turning into a transparent hyphen, and span styles being
 * renamed and inherited. The gap cases search the serialised tree, the span case looks at the
 * nodes.
 */
import { parseHtml } from '@/components/common/HtmlView';
import { facilityTree } from './facilityHtml';

const tree = (html: string) => facilityTree(parseHtml(html));

describe('facilityTree', () => {
  test.each([
    ['one blank between two tags', '<b>a</b> <i>b</i>'],
    ['one letter between two tags', '<b>a</b>x<i>b</i>'],
    ['before the parent closes', '<p><b>a</b> </p>'],
  ])('%s becomes a transparent hyphen', (_n, html) => {
    expect(JSON.stringify(tree(html))).toContain('"style":"color: transparent"');
  });

  // Each row misses one condition of the swap: the character is a newline, the text is longer than
  // one, nothing comes after it, or no element stands before it.
  test.each([
    ['a line break', '<b>a</b>\n<i>b</i>'],
    ['two characters', '<b>a</b>  <i>b</i>'],
    ['text at the very end', '<b>a</b> '],
    ['text after an opening tag', '<p> <b>a</b></p>'],
  ])('%s stays', (_n, html) => {
    expect(JSON.stringify(tree(html))).not.toContain('transparent');
  });

  test('span styles: text-decoration is renamed and a nested span takes its parent style first', () => {
    const [outer] = tree(
      '<span style="color: red; text-decoration: underline"><span style="font-weight: bold">x</span></span>',
    );
    expect(outer).toMatchObject({ attrs: { style: 'color: red; text-decoration-line: underline' } });
    expect((outer as { children: unknown[] }).children[0]).toMatchObject({
      attrs: { style: 'color: red; text-decoration-line: underline; font-weight: bold' },
    });
  });
});
