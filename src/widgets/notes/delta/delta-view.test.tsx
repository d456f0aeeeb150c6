import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { QuillConstants } from '../../quill/quill-constants';
import { DeltaView } from '../DeltaView';
import { cachedNoteCount, noteElements } from './render-cache';

const styleSet = new QuillConstants(17).lightThemeStyle(false);

function html(ops: unknown, options: { linksClickable?: boolean; maxLines?: number } = {}) {
  const text = typeof ops === 'string' ? ops : JSON.stringify(ops);
  const markup = renderToStaticMarkup(<DeltaView text={text} styleSet={styleSet} {...options} />);
  // Only the content: drop the container with its style variables.
  return markup.replace(/^<div[^>]*>/, '').replace(/<\/div>$/, '');
}

describe('DeltaView', () => {
  it('draws the formats the toolbar writes', () => {
    const out = html([
      { insert: 'Title' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'bold', attributes: { bold: true } },
      { insert: ' and ' },
      { insert: 'all', attributes: { underline: true, strike: true, italic: true } },
      { insert: '\n' },
      { insert: 'red', attributes: { color: '#e60000', background: '#ffff00' } },
      { insert: '\n' },
      { insert: 'quoted' },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: 'a' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'b' },
      { insert: '\n', attributes: { list: 'unchecked' } },
      { insert: 'c' },
      { insert: '\n', attributes: { list: 'checked' } },
      { insert: 'x = 1' },
      { insert: '\n', attributes: { 'code-block': true } },
      { insert: 'y = 2' },
      { insert: '\n', attributes: { 'code-block': true } },
    ]);
    expect(out).toBe(
      [
        '<h1 class="dv-h1">Title</h1>',
        '<p class="dv-p"><strong>bold</strong> and <em><u><s>all</s></u></em></p>',
        '<p class="dv-p"><span style="color:#e60000;background-color:#ffff00">red</span></p>',
        '<blockquote class="dv-quote"><p class="dv-p">quoted</p></blockquote>',
        '<ul class="dv-list">',
        '<li class="dv-li dv-li-bullet"><span class="dv-marker" aria-hidden="true">•</span>a</li>',
        '<li class="dv-li dv-li-unchecked"><span class="dv-marker">☐</span>b</li>',
        '<li class="dv-li dv-li-checked"><span class="dv-marker">☑</span>c</li>',
        '</ul>',
        '<pre class="dv-code">x = 1\ny = 2</pre>',
      ].join(''),
    );
  });

  it('numbers ordered lists per level and keeps empty lines', () => {
    const out = html([
      { insert: 'one\ntwo\n', attributes: { list: 'ordered' } },
      { insert: 'sub', attributes: {} },
      { insert: '\n', attributes: { list: 'ordered', indent: 1 } },
      { insert: 'three' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: '\n' },
    ]);
    expect(out.match(/dv-marker">([^<]*)</g)).toEqual([
      'dv-marker">1.<',
      'dv-marker">2.<',
      'dv-marker">a.<',
      'dv-marker">3.<',
    ]);
    expect(out.endsWith('<p class="dv-p"><br/></p>')).toBe(true);
  });

  it('escapes hostile text', () => {
    const out = html([
      { insert: '<script>alert(1)</script><img src=x onerror=alert(1)>\n' },
      { insert: '"><b>', attributes: { bold: true } },
      { insert: '\n' },
    ]);
    expect(out).not.toContain('<script');
    expect(out).not.toContain('<img');
    expect(out).not.toContain('<b>');
    expect(out).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('draws a link only for http(s) and mailto, and only as a link when asked', () => {
    const ops = [
      { insert: 'good', attributes: { link: 'https://example.com/' } },
      { insert: 'mail', attributes: { link: 'mailto:me@example.com' } },
      { insert: 'evil', attributes: { link: 'javascript:alert(1)' } },
      { insert: 'data', attributes: { link: 'data:text/html,<script>' } },
      { insert: '\n' },
    ];
    const open = html(ops, { linksClickable: true });
    expect(open.match(/href="[^"]*"/g)).toEqual([
      'href="https://example.com/"',
      'href="mailto:me@example.com"',
    ]);
    expect(open).toContain('</a>evildata</p>');
    expect(open).not.toContain('javascript');
    expect(html(ops)).not.toContain('href');
  });

  it('ignores bad colours and unknown, nested or huge attributes', () => {
    const nested: Record<string, unknown> = {};
    let cursor = nested;
    for (let i = 0; i < 2000; i++) {
      cursor.color = {};
      cursor = cursor.color as Record<string, unknown>;
    }
    const out = html([
      { insert: 'a', attributes: { color: 'red; background:url(javascript:x)' } },
      { insert: 'b', attributes: { background: 'expression(alert(1))' } },
      { insert: 'c', attributes: nested },
      { insert: 'd', attributes: { onclick: 'alert(1)', style: 'x', class: 'y' } },
      { insert: 'e', attributes: { color: `#${'a'.repeat(100_000)}` } },
      { insert: '\n', attributes: { header: { level: 1 } } },
    ]);
    expect(out).toBe('<p class="dv-p">abcde</p>');
  });

  it('shows text that is not JSON as it is stored', () => {
    expect(html('dear diary <3')).toBe('<p class="dv-p">dear diary &lt;3</p>');
  });

  it('cuts the text at maxLines', () => {
    const markup = renderToStaticMarkup(
      <DeltaView text='[{"insert":"x\\n"}]' styleSet={styleSet} maxLines={3} />,
    );
    expect(markup).toMatch(/^<div class="dv dv-clamped" style="[^"]*-webkit-line-clamp:3/);
  });

  it('reads each distinct text once', () => {
    const text = JSON.stringify([{ insert: `cached ${Math.random()}\n` }]);
    const before = cachedNoteCount();
    const first = noteElements(text, false);
    expect(noteElements(text, false)).toBe(first);
    expect(cachedNoteCount()).toBe(before + 1);
  });
});
