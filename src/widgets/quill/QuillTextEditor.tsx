import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import { h } from '../../app/scaling/units';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { DeltaView } from '../notes/DeltaView';
import { label } from './labels';
import type { QuillConstants } from './quill-constants';
import type { QuillController } from './quill-controller';
import { loadQuill, NOTE_FORMATS } from './quill-loader';
import './quill-text-editor.css';

export interface QuillTextEditorProps {
  quillConstants: QuillConstants;
  /** The document and selection; the owner reads the document from it. */
  controller: QuillController;
  isLightTheme: boolean;
  isTablet: boolean;
  /** Shown while the document is empty. Default: the localised text "tweet". */
  placeholder?: string;
  /** Takes the keyboard focus when first shown. Default true. */
  autoFocus?: boolean;
  /** Called after every change of the text. */
  onTextChange?: (controller: QuillController) => void;
}

/**
 * The note's editing area: Quill, loaded on first use, drawn in the light or
 * dark style set, with room below the last line so it can be scrolled clear
 * of the toolbar and the keyboard. Until Quill has loaded the document is
 * shown read-only.
 */
export function QuillTextEditor({
  quillConstants,
  controller,
  isLightTheme,
  isTablet,
  placeholder,
  autoFocus = true,
  onTextChange,
}: QuillTextEditorProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const hint = placeholder ?? tr('tweet');
  const hintRef = useRef(hint);
  hintRef.current = hint;
  const autoFocusRef = useRef(autoFocus);
  const styleSet = quillConstants.styleSet(isLightTheme, isTablet);
  const style = useMemo(
    () => ({ ...styleSet.cssVariables, '--app-quill-space-below': h(200) }) as CSSProperties,
    [styleSet],
  );

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let cancelled = false;
    let detach: (() => void) | undefined;
    loadQuill().then(
      (Quill) => {
        if (cancelled) return;
        // Quill owns this element and everything in it; React never renders into it.
        const mount = host.ownerDocument.createElement('div');
        host.appendChild(mount);
        const quill = new Quill(mount, {
          formats: NOTE_FORMATS,
          placeholder: hintRef.current,
        });
        const root = quill.root;
        root.setAttribute('autocapitalize', 'sentences');
        root.setAttribute('role', 'textbox');
        root.setAttribute('aria-multiline', 'true');
        // A name that stays when the editor holds text; the hint is only the placeholder.
        root.setAttribute('aria-label', tr('a11yNoteText'));
        root.setAttribute('aria-placeholder', hintRef.current);
        controller.attach(quill);
        detach = () => {
          controller.detach(quill);
          mount.remove();
        };
        setReady(true);
        if (autoFocusRef.current) quill.focus();
      },
      (error: unknown) => {
        debugLog(`The editor could not be loaded: ${errorText(error)}`);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      detach?.();
      setReady(false);
    };
  }, [controller]);

  useEffect(() => {
    const root = hostRef.current?.querySelector<HTMLElement>('.ql-editor');
    if (!ready || !root) return;
    root.dataset.placeholder = hint;
    root.setAttribute('aria-placeholder', hint);
  }, [hint, ready]);

  useEffect(() => {
    if (!onTextChange) return;
    const listener = () => {
      if (controller.lastChange === 'text') onTextChange(controller);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onTextChange]);

  return (
    <div className="app-quill" style={style} data-ready={ready ? 'true' : 'false'}>
      <div ref={hostRef} className="app-quill__host" />
      {!ready && (
        <div className="app-quill__preview">
          {controller.isEmpty() ? (
            <p className="app-quill__hint">{hint}</p>
          ) : (
            <DeltaView document={controller.document} styleSet={styleSet} />
          )}
          {failed && (
            <p role="alert" className="app-quill__hint">
              {label('editorUnavailable', 'The editor could not be loaded.')}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
