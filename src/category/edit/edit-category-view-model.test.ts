import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundImageList, NO_COVER_IMAGE } from '../../app/constants/cover-images';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { categoryProvider } from '../../models/category/category-notifier';
import { captureDebugLog } from '../../platform/log/debug-log';
import { decodeUpright } from '../../platform/photos/node-image-compressor';
import { encodeFixture, paint } from '../../platform/photos/testing/photo-fixtures';
import { Category } from '../../records/category';
import { settle } from '../../testing/test-app';
import { dialogService } from '../../widgets/dialog/dialog-service';
import {
  type CategoryTestApp,
  pressChoice,
  startCategoryApp,
  topChoice,
} from '../testing/category-test-kit';
import { EditCategoryViewModel, EditCategoryEvents as Events } from './edit-category-view-model';
import { COVER_COMPRESSION } from './gallery-cover';

let app: CategoryTestApp;
const storedPhoto = Buffer.from(encodeFixture(paint(40, 30, () => [200, 40, 40]))).toString(
  'base64',
);

beforeEach(async () => {
  app = await startCategoryApp();
  void rootNavigator().pushNamed(RouteNames.editDiaryPage);
});

afterEach(async () => {
  dialogService.closeAll();
  await settle();
  await app.close();
});

function diary(fields: Partial<Category> = {}): Category {
  const category = new Category({
    id: 10,
    name: 'Travel',
    createdAt: '2024-01-01T00:00:00.000',
    imagePath: 'assets/images/autumn.jpg',
    galleryImage: '',
    ...fields,
  });
  app.container.read(categoryProvider).addDiary(category);
  return category;
}

const stored = async () => (await app.rows('diaries')).find((r) => r.id === 10);
const isOpen = () => rootNavigator().routeNames.includes(RouteNames.editDiaryPage);

/** Picks a photo through the add tile's question; `crop` confirms or cancels the cropper. */
async function pickPhoto(
  vm: EditCategoryViewModel,
  photo = { name: 'IMG_1.JPG', bytes: encodeFixture(paint(64, 48, (x) => [x * 3, 90, 200])) },
  crop: 'confirm' | 'cancel' = 'confirm',
): Promise<void> {
  app.platform.photoPicker.choose(photo);
  if (crop === 'confirm') app.platform.cropper.confirmNext({ x: 0, y: 0, width: 32, height: 32 });
  else app.platform.cropper.cancelNext();
  await vm.showAddGalleryImageDialog();
  expect(topChoice()?.title).toBe('Choose from your photos');
  pressChoice('OK');
  await vm.photoWork;
}

function decoded(base64: string) {
  return decodeUpright(Uint8Array.from(Buffer.from(base64, 'base64')));
}

describe('the cover', () => {
  it('shows a stored photo cover unmarked, and saving untouched writes nothing and closes', async () => {
    const category = diary({ imagePath: '', galleryImage: storedPhoto });
    const update = vi.spyOn(app.container.read(categoryProvider), 'updateDiary');
    const vm = new EditCategoryViewModel(app.container, category);
    expect(vm.previewImage).toEqual({ kind: 'photo', data: storedPhoto });
    expect(vm.isCustomImageSelected).toBe(false);
    await vm.save();
    expect(update).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    expect(app.events()).toEqual([Events.save]);
  });

  it('a picked photo, then a picture tile: the photo goes and save stores the picture', async () => {
    const vm = new EditCategoryViewModel(app.container, diary());
    await pickPhoto(vm);
    expect(vm.isCustomImageSelected).toBe(true);
    expect(vm.selectedImagePath).toBe('');
    expect(decoded(vm.selectedGalleryImage)).toMatchObject({ width: 32, height: 32 });
    // The row holds the photo itself; no copy of it is left in the documents folder.
    expect(await app.hasFile('1.png')).toBe(false);
    vm.chooseCover(backgroundImageList[3] ?? '');
    expect(vm.selectedGalleryImage).toBe('');
    await vm.save();
    expect(await stored()).toMatchObject({ imagePath: backgroundImageList[3], galleryImage: '' });
    expect(app.events()).toEqual([Events.addPhotoCover, Events.stylishCover, Events.save]);
  });

  it('a picture chosen over a photo cover of an earlier visit keeps that photo shown until save clears it', async () => {
    const vm = new EditCategoryViewModel(
      app.container,
      diary({ imagePath: '', galleryImage: storedPhoto }),
    );
    vm.chooseCover('assets/images/illustrations/panda.png');
    expect(vm.selectedGalleryImage).toBe(storedPhoto);
    expect(vm.isCustomImageSelected).toBe(false);
    await vm.save();
    expect(await stored()).toMatchObject({
      imagePath: 'assets/images/illustrations/panda.png',
      galleryImage: '',
    });
  });

  it('stores a picked photo small: scaled to cover size and compressed, cropper cancel keeps it whole', async () => {
    const big = {
      name: 'IMG_BIG.JPG',
      bytes: encodeFixture(paint(1200, 800, (x, y) => [x % 256, y % 256, 128])),
    };
    const vm = new EditCategoryViewModel(app.container, diary());
    await pickPhoto(vm, big, 'cancel');
    const cover = decoded(vm.selectedGalleryImage);
    expect(Math.max(cover.width, cover.height)).toBeLessThanOrEqual(720);
    expect(cover.width / cover.height).toBeCloseTo(1.5, 1);
    await vm.save();
    const row = await stored();
    expect(row?.imagePath).toBe('');
    expect(String(row?.galleryImage).length).toBeLessThan(150_000);
    expect(String(row?.galleryImage)).toBe(vm.selectedGalleryImage);
  });

  it.each([
    ['permanently denied', 'permanentlyDenied' as const],
    ['restricted', 'restricted' as const],
  ])('leaves the choice as it was when the permission is %s', async (_, status) => {
    app.platform.permissions.status = status;
    const vm = new EditCategoryViewModel(app.container, diary());
    await vm.showAddGalleryImageDialog();
    pressChoice('OK');
    await vm.photoWork;
    expect(app.platform.photoPicker.opened).toBe(0);
    expect(vm.selectedImagePath).toBe('assets/images/autumn.jpg');
  });

  it('a cancelled picker changes nothing; the plain tile previews only the fill', async () => {
    const vm = new EditCategoryViewModel(app.container, diary());
    app.platform.photoPicker.cancelNext();
    await vm.showAddGalleryImageDialog();
    pressChoice('OK');
    await vm.photoWork;
    expect(vm.selectedGalleryImage).toBe('');
    expect(vm.previewImage).toEqual({ kind: 'asset', path: 'assets/images/autumn.jpg' });
    vm.chooseCover(NO_COVER_IMAGE);
    expect(vm.previewImage).toBeUndefined();
    expect(app.events().at(-1)).toBe(Events.plainCover);
  });
});

describe('the name', () => {
  it('stores a new name and cover in one write', async () => {
    const update = vi.spyOn(app.container.read(categoryProvider), 'updateDiary');
    const vm = new EditCategoryViewModel(app.container, diary());
    vm.onNameChange('Trips');
    vm.chooseCover(NO_COVER_IMAGE);
    await vm.save();
    expect(update).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ name: 'Trips', imagePath: NO_COVER_IMAGE });
  });

  it.each([
    ['blanks, as typed', '   ', '   '],
    ['51 characters, cut to 50', 'x'.repeat(51), 'x'.repeat(50)],
    ['the stored name again, as no change', 'Travel', 'Travel'],
  ])('stores %s', async (_, typed, name) => {
    const vm = new EditCategoryViewModel(app.container, diary());
    vm.onNameChange(typed);
    expect(await vm.save()).toBe(true);
    expect((await stored())?.name).toBe(name);
  });

  it('refuses an emptied name with a notice and stays open', async () => {
    const vm = new EditCategoryViewModel(app.container, diary());
    vm.onNameChange('');
    expect(await vm.save()).toBe(false);
    expect(topChoice()?.title).toBe('Please enter a name for the diary.');
    expect(isOpen()).toBe(true);
    expect((await stored())?.name).toBe('Travel');
  });

  it('back leaves without saving', async () => {
    const vm = new EditCategoryViewModel(app.container, diary());
    vm.onNameChange('Other');
    vm.back();
    expect(isOpen()).toBe(false);
    expect((await stored())?.name).toBe('Travel');
  });
});

describe('what the editor tells and keeps', () => {
  const told = () =>
    (dialogService.top?.options.model as { message?: string } | undefined)?.message;

  it('a save the store refuses says so and stays open with the new name and cover', async () => {
    const vm = new EditCategoryViewModel(app.container, diary());
    vm.onNameChange('Trips');
    await pickPhoto(vm);
    const picked = vm.selectedGalleryImage;
    await app.values.database.execute(
      "CREATE TRIGGER refuse_diaries BEFORE UPDATE ON diaries BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    expect(await vm.save()).toBe(false);
    expect(told()).toBe("The change couldn't be saved. Please try again.");
    expect(isOpen()).toBe(true);
    expect([vm.editedName, vm.selectedGalleryImage, vm.isCustomImageSelected]).toEqual([
      'Trips',
      picked,
      true,
    ]);
    expect(await stored()).toMatchObject({ name: 'Travel', imagePath: 'assets/images/autumn.jpg' });
    expect(app.container.read(categoryProvider).categories.find((c) => c.id === 10)?.name).toBe(
      'Travel',
    );
  });

  it.each([
    [
      'the picker fails',
      () => {
        app.platform.photoPicker.failNext(new Error('NotReadableError'));
      },
    ],
    [
      'the photo cannot be decoded',
      () => {
        app.platform.photoPicker.choose({ name: 'IMG_2.JPG', bytes: new Uint8Array([1, 2, 3]) });
      },
    ],
    [
      'the cover cannot be compressed',
      () => {
        app.platform.photoPicker.choose({
          name: 'IMG_2.JPG',
          bytes: encodeFixture(paint(64, 48, () => [10, 200, 10])),
        });
        app.platform.cropper.confirmNext();
        const compress = app.platform.compressor.compress.bind(app.platform.compressor);
        vi.spyOn(app.platform.compressor, 'compress').mockImplementation((bytes, options) =>
          options === COVER_COMPRESSION
            ? Promise.reject(new Error('out of memory'))
            : compress(bytes, options),
        );
      },
    ],
  ])(
    'when %s on a second pick, the first photo stays the choice and save stores it',
    async (_, fail) => {
      const vm = new EditCategoryViewModel(app.container, diary());
      await pickPhoto(vm);
      const first = vm.selectedGalleryImage;
      fail();
      const log = captureDebugLog();
      await vm.showAddGalleryImageDialog();
      pressChoice('OK');
      await vm.photoWork;
      log.stop();
      expect([vm.selectedGalleryImage, vm.isCustomImageSelected]).toEqual([first, true]);
      expect(vm.previewImage).toEqual({ kind: 'photo', data: first });
      await vm.save();
      expect(await stored()).toMatchObject({ imagePath: '', galleryImage: first });
    },
  );

  it('with a stored photo cover, the plain tile previews the fill that save stores', async () => {
    const vm = new EditCategoryViewModel(
      app.container,
      diary({ imagePath: '', galleryImage: storedPhoto }),
    );
    vm.chooseCover(NO_COVER_IMAGE);
    expect(vm.previewImage).toBeUndefined();
    await vm.save();
    expect(await stored()).toMatchObject({ imagePath: NO_COVER_IMAGE, galleryImage: '' });
  });

  it.each([
    ['no note names it: it goes', false],
    ['a note names a file of that name: it stays', true],
  ])('a "1.png" left by an earlier version when the editor opens: %s', async (_, named) => {
    // Note 1's photo is "1.png" in the documents folder.
    if (named) await app.addNote(1, 0, 0, true);
    else
      await app.platform.files.writeFile(
        `${app.documentsDirectory}/1.png`,
        new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      );
    new EditCategoryViewModel(app.container, diary());
    await settle();
    expect(await app.hasFile('1.png')).toBe(named);
  });
});
