/**
 * A test-only page that opens the shared dialogs, sheets and controls on
 * the real dialog host, with the real theme and language table, before any
 * screen calls them. Each button writes what happened into the "Last
 * action" output.
 */
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
import '../../../src/app/styles/global.css';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationsDelegate } from '../../../src/app/localizations/app-localizations';
import {
  CurrentLocaleNotifier,
  currentLocaleProvider,
} from '../../../src/app/localizations/current-locale-notifier';
import {
  SwitchAppThemeNotifier,
  switchAppThemeProvider,
} from '../../../src/models/theme/switch-app-theme-notifier';
import { themeColorList } from '../../../src/models/theme/theme-color-list';
import { ThemeNotifier, themeProvider } from '../../../src/models/theme/theme-notifier';
import { createBrowserPlatform } from '../../../src/platform/browser-platform';
import { setPlatform } from '../../../src/platform/platform';
import { overrideWith, ProviderContainer, ProviderScope, useRead } from '../../../src/state';
import { DefaultAppBar } from '../../../src/widgets/app-bar/DefaultAppBar';
import { AppStyle } from '../../../src/widgets/app-style';
import { showModalBottomSheet } from '../../../src/widgets/bottom-sheet/show-modal-bottom-sheet';
import { CustomStatefulBuilder } from '../../../src/widgets/builder/CustomStatefulBuilder';
import { ButtonHeightUnspecified } from '../../../src/widgets/buttons/ButtonHeightUnspecified';
import { CommonFloatingActionButton } from '../../../src/widgets/buttons/CommonFloatingActionButton';
import { FullWidthButton } from '../../../src/widgets/buttons/FullWidthButton';
import { GradationButton } from '../../../src/widgets/buttons/GradationButton';
import { RoundedButton } from '../../../src/widgets/buttons/RoundedButton';
import { SliderButtons } from '../../../src/widgets/buttons/SliderButtons';
import { SquareAddButton } from '../../../src/widgets/buttons/SquareAddButton';
import { BrowserImageCropper } from '../../../src/widgets/cropper/browser-image-cropper';
import { commonDialogProvider } from '../../../src/widgets/dialog/cmn-dialog';
import { CommonProgressDialog } from '../../../src/widgets/dialog/common-progress-dialog';
import { DialogHost } from '../../../src/widgets/dialog/DialogHost';
import { TextEditingController } from '../../../src/widgets/dialog/text-editing-controller';
import { TextFieldDialog } from '../../../src/widgets/dialog/text-field-dialog';
import { DefaultDivider } from '../../../src/widgets/divider/DefaultDivider';
import {
  LocalizationsScope,
  useLocalizations,
} from '../../../src/widgets/localizations/LocalizationsScope';
import { AppShaderMask } from '../../../src/widgets/shader-mask/AppShaderMask';
import { ThemeScope } from '../../../src/widgets/theme/ThemeScope';
import { lookOf, setWidgetLook } from '../../../src/widgets/widget-look';

function Harness() {
  const l10n = useLocalizations();
  const cmn = useRead(commonDialogProvider);
  const theme = useRead(themeProvider);
  const accent = useRead(switchAppThemeProvider).themeColor;
  const [last, setLast] = useState('none');
  const [slide, setSlide] = useState(0);
  const tagName = useRef(new TextEditingController());

  const openTextField = () => {
    const dialog = new TextFieldDialog();
    void dialog.showTextFieldDialog(
      l10n.translate('addTag'),
      l10n.translate('cancel'),
      l10n.translate('addTagHintText'),
      theme.isLightTheme,
      false,
      () => {
        const name = tagName.current.text.trim();
        if (name === '') {
          setLast('rejected empty name');
          return;
        }
        dialog.close();
        setLast(`added ${name}`);
      },
      () => undefined,
      tagName.current,
      accent,
      l10n.translate('addTagDialogTitle'),
    );
  };

  const openSheet = async () => {
    const result = await showModalBottomSheet<number>(
      (handle) => (
        <div style={{ padding: 16 }}>
          <h2 id={handle.titleId}>Font size</h2>
          <button type="button" onClick={() => handle.close(16)}>
            16
          </button>
        </div>
      ),
      { showDragHandle: true },
    );
    setLast(`sheet ${result ?? 'dismissed'}`);
  };

  return (
    <>
      <DefaultAppBar
        title="Dialog harness"
        isTablet={false}
        onDoubleTap={() => setLast('title double-tapped')}
        leading={
          <button type="button" aria-label={l10n.translate('a11yBack')} className="harness-icon">
            {theme.isLightTheme ? AppStyle.arrowBackIcon : AppStyle.arrowDarkBackIcon}
          </button>
        }
      />
      <main style={{ display: 'grid', gap: 8, padding: 12 }}>
        <output aria-label="Last action">{last}</output>
        <button
          type="button"
          onClick={() =>
            void cmn.showYesNoDialog('No', () => setLast('yes'), 'Yes', {
              titleStr: 'Keep going?',
              msgStr: 'A question with two answers.',
              isLightTheme: theme.isLightTheme,
              onNegativeCallback: () => setLast('no'),
            })
          }
        >
          Yes/No dialog
        </button>
        <button
          type="button"
          onClick={() =>
            void cmn.showConfirmDeletePostDialog(() => {
              setLast('deleted');
              void cmn.showConfirmDialog(accent, 'OK', theme.isLightTheme, null, null, 'Deleted');
            })
          }
        >
          Delete note dialog
        </button>
        <button
          type="button"
          onClick={() =>
            void cmn.showConfirmDialog(
              accent,
              'OK',
              theme.isLightTheme,
              () => setLast('confirmed'),
              null,
              'Notice',
            )
          }
        >
          Confirm dialog
        </button>
        <button
          type="button"
          onClick={() =>
            void cmn
              .showConfirmDialogSingleButton(theme.isLightTheme, 'OK', accent, 'Single button')
              .then(() => setLast('single closed'))
          }
        >
          Single-button dialog
        </button>
        <button type="button" onClick={() => void cmn.showNoteEmptyDialog()}>
          Empty note dialog
        </button>
        <button
          type="button"
          onClick={() => void cmn.copyIdToClipBoard('copied text').then(() => setLast('copy done'))}
        >
          Copy text
        </button>
        <button type="button" onClick={openTextField}>
          Text field dialog
        </button>
        <button type="button" onClick={() => void openSheet()}>
          Bottom sheet
        </button>
        <button type="button" onClick={() => void CommonProgressDialog.instance.showDialog()}>
          Busy indicator
        </button>
        <button type="button" onClick={() => theme.updateTheme(theme.isLightTheme)}>
          Toggle dark mode
        </button>
        <SliderButtons
          lastIndex={2}
          currentIndex={slide}
          highlightColor={accent}
          isTablet={false}
          onChange={(index) => setSlide(index)}
        />
        <RoundedButton
          background={accent}
          text="Rounded"
          height="44px"
          onPressed={() => setLast('rounded')}
        />
        <GradationButton
          gradient="linear-gradient(90deg, #ff9393, #9393ff)"
          label="仕事"
          textSize="14px"
          onPressed={() => setLast('gradation')}
        />
        <ButtonHeightUnspecified text="Small" onPressed={() => setLast('small')} />
        <FullWidthButton text="Full width" onPressed={() => setLast('full')} />
        <button type="button" aria-label={l10n.translate('a11yAddDiary')} className="harness-icon">
          <SquareAddButton iconColor="#989898" />
        </button>
        <DefaultDivider />
        <CustomStatefulBuilder
          builder={(setState) => (
            <button
              type="button"
              onClick={() =>
                setState(() => {
                  counter.value++;
                })
              }
            >
              Count {counter.value}
            </button>
          )}
        />
        <div style={{ height: 80 }}>
          <AppShaderMask fadeOff={false}>
            <ul aria-label="Masked list" style={{ height: '100%', overflow: 'auto', margin: 0 }}>
              <li>One</li>
              <li>Two</li>
            </ul>
          </AppShaderMask>
        </div>
      </main>
      <div style={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CommonFloatingActionButton
          label={l10n.translate('a11yAddNote')}
          onPressed={() => setLast('fab')}
        />
      </div>
    </>
  );
}

/** Held outside React: only the builder's set-state redraws it. */
const counter = { value: 0 };

async function start(): Promise<void> {
  setPlatform(createBrowserPlatform({ cropper: new BrowserImageCropper() }));
  const localizations = await appLocalizationsDelegate.load({ languageCode: 'en' });
  const container = new ProviderContainer({
    overrides: [
      overrideWith(themeProvider, () => new ThemeNotifier(true)),
      overrideWith(
        switchAppThemeProvider,
        () => new SwitchAppThemeNotifier(themeColorList[0] ?? 0xff35c3e5),
      ),
      overrideWith(currentLocaleProvider, () => new CurrentLocaleNotifier('en')),
    ],
  });
  setWidgetLook(lookOf(container));
  (window as unknown as { dialogHarness: object }).dialogHarness = {
    dismissProgress: () => CommonProgressDialog.instance.dismissDialog(),
  };
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(
    <ProviderScope container={container}>
      <LocalizationsScope initial={localizations}>
        <ThemeScope>
          <Harness />
          <DialogHost />
        </ThemeScope>
      </LocalizationsScope>
    </ProviderScope>,
  );
  document.documentElement.dataset.harnessReady = 'true';
}

void start();
