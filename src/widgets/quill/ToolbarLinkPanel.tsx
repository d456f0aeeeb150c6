import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { label } from './labels';
import { normaliseLink, type TextRange } from './note-link';
import type { QuillController } from './quill-controller';

/**
 * The link field over the toolbar: the address of the link under the
 * selection (empty for a new one), a button that adds or changes it and,
 * for an existing link, one that removes it. Escape or a tap outside closes
 * it; the editor gets the focus back with the cursor after the link.
 */
export function ToolbarLinkPanel({
  controller,
  range,
  onClose,
}: {
  controller: QuillController;
  /** The selection when the panel opened. */
  range: TextRange;
  onClose: () => void;
}) {
  const existing = controller.linkAt(range);
  const [address, setAddress] = useState(existing?.address ?? '');
  const [invalid, setInvalid] = useState(false);
  const panel = useRef<HTMLFormElement>(null);
  const errorId = useId();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    controller.markRange(range);
    return () => controller.markRange(undefined);
  }, [controller, range]);

  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const outside = (event: PointerEvent) => {
      const target = event.target;
      if (target instanceof Node && element.contains(target)) return;
      if (target instanceof Element && target.closest('[data-link-opener]')) return;
      closeRef.current();
    };
    element.ownerDocument.addEventListener('pointerdown', outside, true);
    return () => element.ownerDocument.removeEventListener('pointerdown', outside, true);
  }, []);

  const finish = () => {
    onClose();
    controller.focus();
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const link = normaliseLink(address);
    if (!link) {
      setInvalid(true);
      return;
    }
    controller.setLink(range, link);
    finish();
  };

  return (
    <form
      ref={panel}
      className="app-quill-toolbar__link"
      aria-label={label('linkPanelTitle', 'Link')}
      noValidate
      onSubmit={submit}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        finish();
      }}
    >
      <input
        // biome-ignore lint/a11y/noAutofocus: the panel opens to type an address
        autoFocus
        className="app-quill-toolbar__link-field"
        type="url"
        inputMode="url"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-label={label('linkAddress', 'Link address')}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        placeholder="https://"
        value={address}
        onChange={(event) => {
          setAddress(event.target.value);
          setInvalid(false);
        }}
      />
      {invalid && (
        <p id={errorId} className="app-quill-toolbar__link-error" role="alert">
          {label('linkInvalid', 'Enter a web address (https://…) or an email address.')}
        </p>
      )}
      <div className="app-quill-toolbar__link-actions">
        {existing && (
          <button
            type="button"
            className="app-quill-toolbar__link-button"
            onClick={() => {
              controller.removeLink(range);
              finish();
            }}
          >
            {label('linkRemove', 'Remove link')}
          </button>
        )}
        <button
          type="submit"
          className="app-quill-toolbar__link-button app-quill-toolbar__link-button--main"
        >
          {existing ? label('linkSave', 'Save link') : label('linkAdd', 'Add link')}
        </button>
      </div>
    </form>
  );
}
