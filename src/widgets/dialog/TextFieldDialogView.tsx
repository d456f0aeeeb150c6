import { type KeyboardEvent, useSyncExternalStore } from 'react';
import type { DialogHandle } from './dialog-service';
import type { TextEditingController } from './text-editing-controller';
import type { TextFieldDialogModel } from './text-field-dialog-model';
import './dialog.css';
import { labelOn } from './cmn-dialog';

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
    () => controller.text,
  );
}

/** The card of the text input dialog. */
export function TextFieldDialogView({
  model,
  handle,
}: {
  model: TextFieldDialogModel;
  handle: DialogHandle<unknown>;
}) {
  const text = useControllerText(model.controller);
  const message = useSyncExternalStore(
    (listener) => {
      model.message.addListener(listener);
      return () => model.message.removeListener(listener);
    },
    () => model.message.text,
    () => model.message.text,
  );
  const messageId = `${handle.titleId}-message`;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter confirms, but not while an input method is composing a word.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      model.confirm();
    }
  };
  const classes = [
    'text-field-dialog',
    model.isTablet ? 'text-field-dialog--tablet' : '',
    model.isLightTheme ? '' : 'text-field-dialog--dark',
  ].filter(Boolean);
  return (
    <div className={classes.join(' ')}>
      <h2 id={handle.titleId} className="text-field-dialog__title">
        {model.title}
      </h2>
      <input
        className="text-field-dialog__input"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        aria-labelledby={handle.titleId}
        aria-describedby={messageId}
        aria-invalid={message !== '' || undefined}
        placeholder={model.hintText}
        value={text}
        onChange={(event) => model.change(event.currentTarget.value)}
        onKeyDown={onKeyDown}
        data-autofocus=""
      />
      <p id={messageId} className="text-field-dialog__message" role="alert">
        {message}
      </p>
      <div className="text-field-dialog__buttons">
        <button
          type="button"
          className="dialog-button text-field-dialog__button"
          style={{ background: model.confirmColor, color: labelOn(model.confirmColor) }}
          onClick={() => model.confirm()}
        >
          {model.confirmText}
        </button>
        <button
          type="button"
          className="dialog-button text-field-dialog__button text-field-dialog__cancel"
          onClick={() => model.cancel()}
        >
          {model.cancelText}
        </button>
      </div>
    </div>
  );
}
