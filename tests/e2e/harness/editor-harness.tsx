/**
 * A test-only page with the note editor's pieces before any screen uses
 * them: the top bar with its date chip and picker sheet, the editor (shown
 * on demand, so a test can watch Quill load), the toolbar and a card
 * preview of the stored text. Query parameters: lang (language code),
 * tablet=1, dark=1, text (a stored note text to start from).
 */
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
import '../../../src/app/styles/global.css';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationsDelegate } from '../../../src/app/localizations/app-localizations';
import {
  CurrentLocaleNotifier,
  currentLocaleProvider,
} from '../../../src/app/localizations/current-locale-notifier';
import { selectedDateProvider } from '../../../src/models/note/selected-date-provider';
import {
  SwitchAppThemeNotifier,
  switchAppThemeProvider,
} from '../../../src/models/theme/switch-app-theme-notifier';
import { themeColorList } from '../../../src/models/theme/theme-color-list';
import { ThemeNotifier, themeProvider } from '../../../src/models/theme/theme-notifier';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { setPlatform } from '../../../src/platform/platform';
import { toLocalTimestamp } from '../../../src/records/timestamp';
import { overrideWith, ProviderContainer, ProviderScope } from '../../../src/state';
import { CreateNoteAppBar } from '../../../src/widgets/app-bar/CreateNoteAppBar';
import { showModalBottomSheet } from '../../../src/widgets/bottom-sheet/show-modal-bottom-sheet';
import { BrowserImageCropper } from '../../../src/widgets/cropper/browser-image-cropper';
import { DialogHost } from '../../../src/widgets/dialog/DialogHost';
import { LocalizationsScope } from '../../../src/widgets/localizations/LocalizationsScope';
import { DeltaView } from '../../../src/widgets/notes/DeltaView';
import { AppPicker } from '../../../src/widgets/picker/app-picker';
import { AppQuillToolBar } from '../../../src/widgets/quill/AppQuillToolBar';
import { QuillTextEditor } from '../../../src/widgets/quill/QuillTextEditor';
import { QuillConstants } from '../../../src/widgets/quill/quill-constants';
import { QuillController } from '../../../src/widgets/quill/quill-controller';
import { ThemeScope } from '../../../src/widgets/theme/ThemeScope';
import { TodayAndTime } from '../../../src/widgets/time/TodayAndTime';
import { lookOf, setWidgetLook } from '../../../src/widgets/widget-look';

const params = new URLSearchParams(location.search);
const languageCode = params.get('lang') ?? 'en';
const isTablet = params.get('tablet') === '1';
const isLightTheme = params.get('dark') !== '1';

function useNoteText(controller: QuillController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.toNoteText(),
  );
}

function Harness({ container }: { container: ProviderContainer }) {
  const controller = useMemo(() => QuillController.fromNoteText(params.get('text') ?? ''), []);
  const constants = useMemo(() => new QuillConstants(17), []);
  const [showEditor, setShowEditor] = useState(false);
  const [last, setLast] = useState('none');
  const [date, setDate] = useState(() => container.read(selectedDateProvider).selectedDate);
  const noteText = useNoteText(controller);

  const openPicker = () =>
    void AppPicker.showDateTimerPicker({
      read: (provider) => container.read(provider),
      showSheet: showModalBottomSheet,
      onConfirm: (picked) => {
        container.read(selectedDateProvider).updateDate(picked);
        setDate(picked);
        setLast(`picked ${toLocalTimestamp(picked)}`);
      },
    }).then(() => setLast((text) => (text.startsWith('picked') ? text : 'picker closed')));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <CreateNoteAppBar
        onBack={() => setLast('back')}
        onDate={openPicker}
        onSave={() => setLast(`saved ${controller.isEmpty() ? 'empty' : 'text'}`)}
        dateTime={toLocalTimestamp(date)}
        languageCode={languageCode}
        isTablet={isTablet}
        isLightTheme={isLightTheme}
      />
      <main style={{ flex: 1, padding: 12, display: 'grid', gap: 8, alignContent: 'start' }}>
        <output aria-label="Last action">{last}</output>
        <output aria-label="Delta" style={{ wordBreak: 'break-all', fontSize: 10 }}>
          {noteText}
        </output>
        {!showEditor && (
          <button type="button" onClick={() => setShowEditor(true)}>
            Show editor
          </button>
        )}
        {showEditor && (
          <QuillTextEditor
            quillConstants={constants}
            controller={controller}
            isLightTheme={isLightTheme}
            isTablet={isTablet}
          />
        )}
        <section aria-label="Card preview" style={{ background: '#f3ebe9', padding: 8 }}>
          <DeltaView text={noteText} styleSet={constants.styleSet(isLightTheme, isTablet)} />
          <TodayAndTime dateText="May 5, 2020" timeText="8:50 PM" fontSize={14} />
        </section>
      </main>
      <footer style={{ position: 'sticky', bottom: 0 }}>
        <AppQuillToolBar
          controller={controller}
          onCopy={() => setLast(`copy ${JSON.stringify(controller.plainText())}`)}
          onPhoto={() => setLast('photo')}
          isTablet={isTablet}
          languageCode={languageCode}
        />
      </footer>
    </div>
  );
}

async function start(): Promise<void> {
  setPlatform(createBrowserPlatform({ cropper: new BrowserImageCropper() }));
  const localizations = await appLocalizationsDelegate.load({
    languageCode: languageCode === '' ? 'en' : languageCode,
  });
  const container = new ProviderContainer({
    overrides: [
      overrideWith(themeProvider, () => new ThemeNotifier(isLightTheme)),
      overrideWith(
        switchAppThemeProvider,
        () => new SwitchAppThemeNotifier(themeColorList[0] ?? 0xff35c3e5),
      ),
      overrideWith(currentLocaleProvider, () => new CurrentLocaleNotifier(languageCode)),
    ],
  });
  const initial = params.get('date');
  if (initial) container.read(selectedDateProvider).updateDate(new Date(initial));
  setWidgetLook(lookOf(container));
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(
    <ProviderScope container={container}>
      <LocalizationsScope initial={localizations}>
        <ThemeScope>
          <Harness container={container} />
          <DialogHost />
        </ThemeScope>
      </LocalizationsScope>
    </ProviderScope>,
  );
  document.documentElement.dataset.harnessReady = 'true';
}

void start();
