import { type MouseEvent, useRef, useState, useSyncExternalStore } from 'react';
import { label } from './labels';
import type { TextRange } from './note-link';
import type { QuillController } from './quill-controller';
import { ToolbarLinkPanel } from './ToolbarLinkPanel';
import { ToolbarPopover } from './ToolbarPopover';
import { ToolbarIcon, type ToolbarIconName } from './toolbar-icons';
import {
  HEADER_OPTIONS,
  TOOLBAR_BUTTON_SIZE,
  TOOLBAR_COLORS,
  type ToolbarButtonId,
  toolbarButtons,
  toolbarHeight,
  toolbarIconSize,
  toolbarMarkSize,
} from './toolbar-model';
import './app-quill-toolbar.css';

export interface AppQuillToolBarProps {
  controller: QuillController;
  /** The copy button's action (the screen copies the plain text). */
  onCopy: () => void;
  /** The photo button's action (the screen asks how to add photos). */
  onPhoto: () => void;
  isTablet: boolean;
  /** The current language code ("ja" has no background-colour button). */
  languageCode: string;
}

const NAMES: Record<ToolbarButtonId, [key: string, fallback: string]> = {
  bold: ['a11yBold', 'Bold'],
  underline: ['a11yUnderline', 'Underline'],
  strike: ['a11yStrikethrough', 'Strikethrough'],
  color: ['a11yTextColor', 'Text color'],
  background: ['a11yBackgroundColor', 'Highlight color'],
  header: ['a11yHeading', 'Heading style'],
  bullet: ['a11yBulletList', 'Bulleted list'],
  check: ['a11yCheckList', 'Checklist'],
  quote: ['a11yQuote', 'Quote'],
  link: ['a11yLink', 'Link'],
  copy: ['a11yCopyText', 'Copy text'],
  photo: ['a11yAddPhoto', 'Add photos'],
};

const nameOf = (id: ToolbarButtonId) => label(...NAMES[id]);

// A tap on the toolbar must not take the focus (and the selection) from the
// editor, or the on-screen keyboard would close at every format change.
const keepEditorFocus = (event: MouseEvent) => event.preventDefault();

function useFormats(controller: QuillController) {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.formats,
    () => controller.formats,
  );
}

type Popup = 'color' | 'background' | 'header' | 'link' | undefined;

/**
 * The formatting bar under the editor: toggles for bold, underline and
 * strike-through, colour choosers, the heading menu, lists and quote, the
 * link field, then the screen's copy and photo actions. Toggles show their state with
 * aria-pressed.
 */
export function AppQuillToolBar({
  controller,
  onCopy,
  onPhoto,
  isTablet,
  languageCode,
}: AppQuillToolBarProps) {
  const formats = useFormats(controller);
  const [popup, setPopup] = useState<Popup>();
  const openers = useRef<Partial<Record<ToolbarButtonId, HTMLButtonElement | null>>>({});
  const buttons = toolbarButtons(languageCode);
  const iconSize = toolbarIconSize(isTablet);
  // The selection the link panel works on, taken when it opens (the field then has the focus).
  const [linkRange, setLinkRange] = useState<TextRange>();

  const toggle = (id: ToolbarButtonId, icon: ToolbarIconName, name: string, value: unknown) => {
    const pressed = formats[name] === value;
    return (
      <button
        key={id}
        type="button"
        className="app-quill-toolbar__button"
        aria-label={nameOf(id)}
        aria-pressed={pressed}
        onMouseDown={keepEditorFocus}
        onClick={() => controller.format(name, pressed ? false : value)}
      >
        <ToolbarIcon name={icon} size={iconSize} />
      </button>
    );
  };

  const action = (id: ToolbarButtonId, icon: ToolbarIconName, run: () => void) => (
    <button
      key={id}
      type="button"
      className="app-quill-toolbar__button"
      aria-label={nameOf(id)}
      onMouseDown={keepEditorFocus}
      onClick={run}
    >
      <ToolbarIcon name={icon} size={iconSize} />
    </button>
  );

  const close = () => setPopup(undefined);

  const linkButton = () => (
    <button
      key="link"
      type="button"
      className="app-quill-toolbar__button"
      aria-label={nameOf('link')}
      aria-haspopup="dialog"
      aria-expanded={popup === 'link'}
      data-link-opener=""
      onMouseDown={keepEditorFocus}
      onClick={() => {
        if (popup === 'link') {
          close();
          return;
        }
        const range = controller.lastSelection;
        if (!range) {
          // Nowhere to put a link yet: the editor first takes the cursor.
          controller.focus();
          return;
        }
        setLinkRange(range);
        setPopup('link');
      }}
    >
      <ToolbarIcon name="link" size={iconSize} />
    </button>
  );
  const refocus = (id: ToolbarButtonId) => () => openers.current[id]?.focus();

  const colorChooser = (id: 'color' | 'background') => {
    const current = typeof formats[id] === 'string' ? (formats[id] as string) : undefined;
    return (
      <span key={id} className="app-quill-toolbar__anchor">
        <button
          ref={(element) => {
            openers.current[id] = element;
          }}
          type="button"
          className="app-quill-toolbar__button"
          aria-label={nameOf(id)}
          aria-haspopup="true"
          aria-expanded={popup === id}
          onMouseDown={keepEditorFocus}
          onClick={() => setPopup(popup === id ? undefined : id)}
        >
          <ToolbarIcon
            name={id}
            size={iconSize}
            swatch={current ?? (id === 'color' ? '#242424' : 'transparent')}
          />
        </button>
        {popup === id && (
          <ToolbarPopover role="group" label={nameOf(id)} onClose={close} returnFocus={refocus(id)}>
            <button
              type="button"
              className="app-quill-toolbar__swatch app-quill-toolbar__swatch--none"
              aria-label={label('a11yDefaultColor', 'Default')}
              aria-pressed={current === undefined}
              onMouseDown={keepEditorFocus}
              onClick={() => {
                controller.format(id, false);
                close();
              }}
            />
            {TOOLBAR_COLORS.map((color) => (
              <button
                key={color.value}
                type="button"
                className="app-quill-toolbar__swatch"
                style={{ background: color.value }}
                aria-label={label(color.key, color.name)}
                aria-pressed={current === color.value}
                onMouseDown={keepEditorFocus}
                onClick={() => {
                  controller.format(id, color.value);
                  close();
                }}
              />
            ))}
          </ToolbarPopover>
        )}
      </span>
    );
  };

  const headerMenu = () => {
    const level = formats.header;
    const current = HEADER_OPTIONS.find((option) => option.value === level) ?? HEADER_OPTIONS[0];
    return (
      <span key="header" className="app-quill-toolbar__anchor">
        <button
          ref={(element) => {
            openers.current.header = element;
          }}
          type="button"
          className="app-quill-toolbar__button app-quill-toolbar__button--text"
          aria-label={nameOf('header')}
          aria-haspopup="menu"
          aria-expanded={popup === 'header'}
          onMouseDown={keepEditorFocus}
          onClick={() => setPopup(popup === 'header' ? undefined : 'header')}
        >
          <span aria-hidden="true">{current?.short}</span>
        </button>
        {popup === 'header' && (
          <ToolbarPopover
            role="menu"
            label={nameOf('header')}
            onClose={close}
            returnFocus={refocus('header')}
          >
            {HEADER_OPTIONS.map((option) => (
              <button
                key={option.short}
                type="button"
                role="menuitemradio"
                aria-checked={option === current}
                className={`app-quill-toolbar__menu-item app-quill-toolbar__menu-item--${option.short}`}
                onMouseDown={keepEditorFocus}
                onClick={() => {
                  controller.format('header', option.value);
                  close();
                }}
              >
                {label(option.key, option.name)}
              </button>
            ))}
          </ToolbarPopover>
        )}
      </span>
    );
  };

  return (
    <div
      role="toolbar"
      aria-label={label('a11yFormatting', 'Formatting')}
      className={`app-quill-toolbar${isTablet ? ' app-quill-toolbar--tablet' : ''}`}
      style={{
        minHeight: toolbarHeight(isTablet),
        ['--toolbar-button' as string]: `${TOOLBAR_BUTTON_SIZE}px`,
        ['--toolbar-mark' as string]: `${toolbarMarkSize(isTablet)}px`,
      }}
    >
      {buttons.map((id) => {
        switch (id) {
          case 'bold':
            return toggle(id, 'bold', 'bold', true);
          case 'underline':
            return toggle(id, 'underline', 'underline', true);
          case 'strike':
            return toggle(id, 'strike', 'strike', true);
          case 'color':
          case 'background':
            return colorChooser(id);
          case 'header':
            return headerMenu();
          case 'bullet':
            return toggle(id, 'bullet', 'list', 'bullet');
          case 'check':
            return checkList();
          case 'quote':
            return toggle(id, 'quote', 'blockquote', true);
          case 'link':
            return linkButton();
          case 'copy':
            return action(id, 'copy', onCopy);
          case 'photo':
            return action(id, 'photo', onPhoto);
        }
        return null;
      })}
      {popup === 'link' && linkRange && (
        <ToolbarLinkPanel controller={controller} range={linkRange} onClose={close} />
      )}
    </div>
  );

  function checkList() {
    // A checked item is in a check list too: the button takes it out.
    const inList = formats.list === 'unchecked' || formats.list === 'checked';
    return (
      <button
        key="check"
        type="button"
        className="app-quill-toolbar__button"
        aria-label={nameOf('check')}
        aria-pressed={inList}
        onMouseDown={keepEditorFocus}
        onClick={() => controller.format('list', inList ? false : 'unchecked')}
      >
        <ToolbarIcon name="check" size={iconSize} />
      </button>
    );
  }
}
