import type { ReactNode } from 'react';
import { deviceTypeProvider } from '../../../app/device/device-type';
import { currentLocaleProvider } from '../../../app/localizations/current-locale-notifier';
import { h } from '../../../app/scaling/units';
import { themeProvider } from '../../../models/theme/theme-notifier';
import { useRead, useWatch } from '../../../state';
import { CreateNoteAppBar } from '../../../widgets/app-bar/CreateNoteAppBar';
import { useKeyboardInset } from '../../../widgets/bottom-sheet/useKeyboardInset';
import { useLocalizations } from '../../../widgets/localizations/LocalizationsScope';
import { AppQuillToolBar } from '../../../widgets/quill/AppQuillToolBar';
import { QuillTextEditor } from '../../../widgets/quill/QuillTextEditor';
import type { QuillController } from '../../../widgets/quill/quill-controller';
import { homeProvider } from '../../home-provider';
import '../note-editor.css';

export interface NoteEditorScaffoldProps {
  /** The page's accessible name. */
  label: string;
  controller: QuillController;
  /** The note's date-time as stored text. */
  dateTime: string;
  onBack: () => void;
  onDate: () => void;
  onSave: () => void;
  onCopy: () => void;
  onPhoto: () => void;
  /** What shows above the text. */
  photos: ReactNode;
}

/**
 * The layout both note editors share: the top bar with back, the date chip
 * and save; the photos and the text in one scrolling column; the formatting
 * bar at the bottom, kept above the on-screen keyboard.
 */
export function NoteEditorScaffold({
  label,
  controller,
  dateTime,
  onBack,
  onDate,
  onSave,
  onCopy,
  onPhoto,
  photos,
}: NoteEditorScaffoldProps) {
  const l10n = useLocalizations();
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const isLightTheme = useWatch(themeProvider).isLightTheme;
  const languageCode = useWatch(currentLocaleProvider).languageCode || l10n.languageCode;
  // The note cards' text styles, so a note is written as it will be shown.
  const quillConstants = useRead(homeProvider).quillConstants;
  const keyboard = useKeyboardInset();
  return (
    <div
      className="note-editor"
      style={{
        background: isLightTheme ? '#faf9f7' : '#242424',
        // Above the keyboard when it is open, else above the home indicator.
        paddingBottom: `max(${keyboard}px, env(safe-area-inset-bottom))`,
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <CreateNoteAppBar
        onBack={onBack}
        onDate={onDate}
        onSave={onSave}
        dateTime={dateTime}
        languageCode={languageCode}
        isTablet={isTablet}
        isLightTheme={isLightTheme}
      />
      <main className="note-editor__body" aria-label={label}>
        {photos}
        <div style={{ height: h(12), flex: 'none' }} />
        <QuillTextEditor
          quillConstants={quillConstants}
          controller={controller}
          isLightTheme={isLightTheme}
          isTablet={isTablet}
        />
      </main>
      <section className="note-editor__toolbar" aria-label={l10n.translate('a11yFormatting')}>
        <AppQuillToolBar
          controller={controller}
          onCopy={onCopy}
          onPhoto={onPhoto}
          isTablet={isTablet}
          languageCode={languageCode}
        />
      </section>
    </div>
  );
}
