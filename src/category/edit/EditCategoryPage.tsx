import { useId } from 'react';
import {
  backgroundImageList,
  colorImageList,
  illustrationImageList,
} from '../../app/constants/cover-images';
import { deviceTypeProvider } from '../../app/device/device-type';
import { handOver } from '../../app/navigation/hand-over';
import { h } from '../../app/scaling/units';
import { cssColor } from '../../models/theme/color-extension';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { ButtonHeightUnspecified } from '../../widgets/buttons/ButtonHeightUnspecified';
import { SquareAddButton } from '../../widgets/buttons/SquareAddButton';
import { Base64Image } from '../../widgets/image/Base64Image';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { PlaceholderPage } from '../../widgets/navigation/PlaceholderPage';
import { useScreenSize } from '../../widgets/scaling/useScreenSize';
import { assetUrl } from '../widgets/DiaryCover';
import { CoverTile } from './CoverTile';
import { editCategoryProvider } from './edit-category-provider';
import { type EditCategoryViewModel, MAX_DIARY_NAME_LENGTH } from './edit-category-view-model';
import './edit-category.css';

/** The diary editor (route "/edit-diary-page") for the diary in `handOver.editingCategory`. */
export function EditCategoryPage() {
  // Opened without a diary (a stale link): nothing to edit, only a way back.
  if (!handOver.editingCategory) return <PlaceholderPage titleKey="editDiaryList" />;
  return <EditCategoryScreen />;
}

function EditCategoryScreen() {
  const l10n = useLocalizations();
  const vm = useScreenViewModel(editCategoryProvider);
  const { isLightTheme } = useWatch(themeProvider);
  const accent = cssColor(useWatch(switchAppThemeProvider).themeColor);
  const isTablet = useWatch(deviceTypeProvider).state.isTablet;
  const screen = useScreenSize();
  const nameId = useId();
  const previewId = useId();
  const title = l10n.translate('editDiaryList');
  const preview = vm.previewImage;

  return (
    <div className="edit-category-page" data-theme-mode={isLightTheme ? 'light' : 'dark'}>
      <DefaultAppBar
        title={title}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => vm.back()} />}
        trailing={
          <ButtonHeightUnspecified text={l10n.translate('save')} onPressed={() => void vm.save()} />
        }
      />
      <main className="edit-category-page__body" aria-label={title}>
        <section className="edit-category-section">
          <label className="edit-category-section__label" htmlFor={nameId}>
            {l10n.translate('nameTitle')}
          </label>
          <input
            id={nameId}
            className="edit-category-page__name"
            type="text"
            defaultValue={vm.editingCategory.name}
            maxLength={MAX_DIARY_NAME_LENGTH}
            placeholder={l10n.translate('addDiaryHintText')}
            onChange={(event) => vm.onNameChange(event.target.value)}
          />
        </section>
        <CoverRow
          heading={l10n.translate('elegantBackGroundTheme')}
          paths={backgroundImageList}
          first={1}
          vm={vm}
          accent={accent}
          isTablet={isTablet}
        />
        <CoverRow
          heading={l10n.translate('illustrationCovers')}
          paths={illustrationImageList}
          first={backgroundImageList.length + 1}
          vm={vm}
          accent={accent}
          isTablet={isTablet}
        />
        <PlainRow vm={vm} accent={accent} isTablet={isTablet} />
        <PhotoRow vm={vm} accent={accent} isTablet={isTablet} />
        <section className="edit-category-section" aria-labelledby={previewId}>
          <h2 id={previewId} className="edit-category-section__label">
            {l10n.translate('coverPreviewTitle')}
          </h2>
          {/* The cover as a screen of this shape shows it, whole. */}
          <div
            className="edit-category-page__preview"
            role="img"
            aria-labelledby={previewId}
            style={{ aspectRatio: `${screen.width} / ${screen.height}` }}
          >
            {preview?.kind === 'asset' ? (
              <img
                className="edit-category-page__preview-image"
                src={assetUrl(preview.path)}
                alt=""
              />
            ) : null}
            {preview?.kind === 'photo' ? <Base64Image data={preview.data} /> : null}
          </div>
        </section>
      </main>
    </div>
  );
}

interface RowProps {
  vm: EditCategoryViewModel;
  accent: string;
  isTablet: boolean;
}

function Section({
  heading,
  isTablet,
  children,
}: {
  heading: string;
  isTablet: boolean;
  children: React.ReactNode;
}) {
  const id = useId();
  return (
    <section className="edit-category-section" aria-labelledby={id}>
      <h2 id={id} className="edit-category-section__label">
        {heading}
      </h2>
      <div className="edit-category-section__row" style={{ height: h(isTablet ? 125 : 100) }}>
        {children}
      </div>
    </section>
  );
}

function CoverRow({
  heading,
  paths,
  first,
  vm,
  accent,
  isTablet,
}: RowProps & { heading: string; paths: readonly string[]; first: number }) {
  const l10n = useLocalizations();
  const selectedLabel = l10n.translate('a11ySelected');
  return (
    <Section heading={heading} isTablet={isTablet}>
      {paths.map((path, index) => (
        <CoverTile
          key={path}
          label={l10n.translate('a11yCoverOption').replace('{index}', String(first + index))}
          selected={vm.selectedImagePath === path}
          selectedLabel={selectedLabel}
          themeColor={accent}
          isTablet={isTablet}
          filled
          onTap={() => vm.chooseCover(path)}
        >
          <img className="cover-tile__image" src={assetUrl(path)} alt="" loading="lazy" />
        </CoverTile>
      ))}
    </Section>
  );
}

function PlainRow({ vm, accent, isTablet }: RowProps) {
  const l10n = useLocalizations();
  const selectedLabel = l10n.translate('a11ySelected');
  const plain = colorImageList[0] ?? '';
  return (
    <Section heading={l10n.translate('simpleColorTheme')} isTablet={isTablet}>
      <CoverTile
        label={l10n.translate('a11yPlainCover')}
        selected={vm.selectedImagePath === plain}
        selectedLabel={selectedLabel}
        themeColor={accent}
        isTablet={isTablet}
        filled
        onTap={() => vm.chooseCover(plain)}
      >
        <img className="cover-tile__image" src={assetUrl(plain)} alt="" />
      </CoverTile>
    </Section>
  );
}

/** A photo of the user's own as the cover: the one chosen, and the button that picks one. */
function PhotoRow({ vm, accent, isTablet }: RowProps) {
  const l10n = useLocalizations();
  const selectedLabel = l10n.translate('a11ySelected');
  return (
    <Section heading={l10n.translate('galleryCoverTitle')} isTablet={isTablet}>
      {vm.selectedGalleryImage !== '' ? (
        <CoverTile
          label={l10n.translate('a11yGalleryCover')}
          selected={vm.isCustomImageSelected}
          selectedLabel={selectedLabel}
          themeColor={accent}
          isTablet={isTablet}
          filled={false}
        >
          <Base64Image data={vm.selectedGalleryImage} />
        </CoverTile>
      ) : null}
      <button
        type="button"
        className="edit-category-page__add-photo"
        aria-label={l10n.translate('a11yAddCoverPhoto')}
        onClick={() => void vm.showAddGalleryImageDialog()}
      >
        <SquareAddButton iconColor={accent} />
      </button>
    </Section>
  );
}
