import type { ChoiceDialogModel } from './choice-dialog-model';
import type { DialogHandle } from './dialog-service';
import './dialog.css';

/** The card of a question or notice: title, message, buttons stacked full width. */
export function ChoiceDialog({
  model,
  handle,
}: {
  model: ChoiceDialogModel;
  handle: DialogHandle<unknown>;
}) {
  return (
    <div
      className={`cmn-dialog${model.isTablet ? ' cmn-dialog--tablet' : ''}`}
      style={{ background: model.background }}
    >
      {model.title !== null && (
        <h2 id={handle.titleId} className="cmn-dialog__title" style={{ color: model.titleColor }}>
          {model.title}
        </h2>
      )}
      {model.message !== null && (
        <p
          id={handle.descriptionId}
          className="cmn-dialog__message"
          style={{ color: model.messageColor }}
        >
          {model.message}
        </p>
      )}
      <div className="cmn-dialog__buttons">
        {model.buttons.map((button, index) => (
          <button
            // the buttons of one dialog never change
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
            key={index}
            type="button"
            className="dialog-button"
            data-autofocus={button.autoFocus ? '' : undefined}
            style={{
              background: button.background,
              color: button.textColor,
              ...(button.border ? { borderColor: button.border } : {}),
            }}
            onClick={button.press}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
