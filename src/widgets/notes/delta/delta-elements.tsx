import { type CSSProperties, Fragment, type ReactNode } from 'react';
import type { InlineRun, LineFormat, RenderBlock } from './render-model';

const CHECK_GLYPH = { checked: '\u2611', unchecked: '\u2610' } as const;

function runElement(run: InlineRun, key: number, linksClickable: boolean): ReactNode {
  let node: ReactNode = run.text;
  if (run.code) node = <code>{node}</code>;
  if (run.strike) node = <s>{node}</s>;
  if (run.underline) node = <u>{node}</u>;
  if (run.italic) node = <em>{node}</em>;
  if (run.bold) node = <strong>{node}</strong>;
  if (run.script === 'sub') node = <sub>{node}</sub>;
  if (run.script === 'super') node = <sup>{node}</sup>;
  if (run.color || run.background || run.size) {
    const style: CSSProperties = {};
    if (run.color) style.color = run.color;
    if (run.background) style.backgroundColor = run.background;
    node = (
      <span className={run.size ? `dv-size-${run.size}` : undefined} style={style}>
        {node}
      </span>
    );
  }
  if (run.href) {
    node = linksClickable ? (
      <a className="dv-link" href={run.href} target="_blank" rel="noopener noreferrer nofollow">
        {node}
      </a>
    ) : (
      <span className="dv-link">{node}</span>
    );
  }
  return <Fragment key={key}>{node}</Fragment>;
}

function runsElements(runs: readonly InlineRun[], linksClickable: boolean): ReactNode {
  // An empty line keeps its height, as in the editor.
  if (runs.length === 0) return <br />;
  if (runs.length === 1 && runs[0] && Object.keys(runs[0]).length === 1) return runs[0].text;
  return runs.map((run, index) => runElement(run, index, linksClickable));
}

function formatClass(base: string, format: LineFormat): string {
  let name = base;
  if (format.indent > 0) name += ` dv-indent-${format.indent}`;
  if (format.align) name += ` dv-align-${format.align}`;
  return name;
}

function paragraph(
  block: Extract<RenderBlock, { kind: 'paragraph' }>,
  key: number,
  links: boolean,
) {
  const header = block.header ?? 0;
  const content = runsElements(block.runs, links);
  const dir = block.format.rtl ? ('rtl' as const) : undefined;
  const className = formatClass(
    header >= 1 && header <= 3 ? `dv-h${header}` : header > 3 ? 'dv-p dv-h-minor' : 'dv-p',
    block.format,
  );
  const line =
    header === 1 ? (
      <h1 key={key} dir={dir} className={className}>
        {content}
      </h1>
    ) : header === 2 ? (
      <h2 key={key} dir={dir} className={className}>
        {content}
      </h2>
    ) : header === 3 ? (
      <h3 key={key} dir={dir} className={className}>
        {content}
      </h3>
    ) : (
      <p key={key} dir={dir} className={className}>
        {content}
      </p>
    );
  return block.blockquote ? (
    <blockquote key={key} className="dv-quote">
      {line}
    </blockquote>
  ) : (
    line
  );
}

function list(block: Extract<RenderBlock, { kind: 'list' }>, key: number, links: boolean) {
  return (
    <ul key={key} className="dv-list">
      {block.items.map((item, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the items never move; they are drawn once
          key={index}
          className={formatClass(`dv-li dv-li-${item.list}`, item.format)}
          dir={item.format.rtl ? 'rtl' : undefined}
        >
          <span className="dv-marker" aria-hidden={item.list === 'bullet' ? true : undefined}>
            {item.list === 'bullet'
              ? '\u2022'
              : item.list === 'ordered'
                ? item.marker
                : CHECK_GLYPH[item.list]}
          </span>
          {runsElements(item.runs, links)}
        </li>
      ))}
    </ul>
  );
}

/** The React elements for a note's blocks; they depend on nothing but the blocks. */
export function blockElements(blocks: readonly RenderBlock[], linksClickable: boolean): ReactNode {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'paragraph':
        return paragraph(block, index, linksClickable);
      case 'list':
        return list(block, index, linksClickable);
      case 'code':
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks never move; they are drawn once
          <pre key={index} className="dv-code">
            {block.lines.join('\n')}
          </pre>
        );
    }
    return null;
  });
}
