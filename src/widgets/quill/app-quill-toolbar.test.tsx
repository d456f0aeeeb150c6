import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppQuillToolBar } from './AppQuillToolBar';
import { QuillController } from './quill-controller';
import { toolbarButtons, toolbarHeight } from './toolbar-model';

function buttonNames(languageCode: string, isTablet: boolean): string[] {
  const markup = renderToStaticMarkup(
    <AppQuillToolBar
      controller={new QuillController()}
      onCopy={() => undefined}
      onPhoto={() => undefined}
      isTablet={isTablet}
      languageCode={languageCode}
    />,
  );
  return [...markup.matchAll(/<button[^>]*aria-label="([^"]+)"/g)].map((match) => match[1] ?? '');
}

describe('AppQuillToolBar', () => {
  it.each([false, true])('shows the twelve buttons in order in English (tablet %s)', (tablet) => {
    expect(buttonNames('en', tablet)).toEqual([
      'Bold',
      'Underline',
      'Strikethrough',
      'Text color',
      'Highlight color',
      'Heading style',
      'Bulleted list',
      'Checklist',
      'Quote',
      'Link',
      'Copy text',
      'Add photos',
    ]);
  });

  it.each([
    ['ja', false, false, true],
    ['', false, true, true],
    ['en', false, true, true],
    ['en', true, true, true],
    ['ja', true, false, true],
  ])('language "%s", tablet %s: background %s, bullet list %s', (code, tablet, bg, bullet) => {
    const ids = toolbarButtons(code);
    expect(ids.includes('background')).toBe(bg);
    expect(ids.includes('bullet')).toBe(bullet);
    expect(ids.slice(-2)).toEqual(['copy', 'photo']);
    expect(buttonNames(code, tablet)).toHaveLength(ids.length);
  });

  it('is 45 high on a tablet and at most 25 on a phone', () => {
    expect(toolbarHeight(true)).toBe('45px');
    expect(toolbarHeight(false)).toBe('min(calc(25 * var(--h, 1px)), 25px)');
  });
});
