import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handOver } from '../../app/navigation/hand-over';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { createNodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { startTestApp, type TestApp } from '../../testing/test-app';
import { zoomPhotoProvider } from './zoom-photo-provider';
import { coveringSize } from './zoom-scale';

let app: TestApp;
beforeEach(async () => {
  setPlatform(createNodePlatform());
  app = await startTestApp();
});
afterEach(async () => {
  rootNavigator().reset();
  await app.close();
});

describe('ZoomPhotoViewModel', () => {
  it.each([
    ['/data/user/0/app/files/1.png', true],
    ['/var/mobile/Documents/1700000000000-0.png', true],
    ['/9j/4AAQSkZJRgABAQAAAQABAAD', false],
  ])('tells a file from base64 data: %s', (reference, isFile) => {
    handOver.zoomImagePath = reference;
    const viewModel = app.container.read(zoomPhotoProvider);
    expect(viewModel.isFileImage()).toBe(isFile);
  });

  it('keeps the reference it opened on and closes the viewer', () => {
    void rootNavigator().pushNamed(RouteNames.zoomPhotoPage);
    handOver.zoomImagePath = 'first';
    const viewModel = app.container.read(zoomPhotoProvider);
    handOver.zoomImagePath = 'second';
    expect(viewModel.imagePath).toBe('first');
    viewModel.pop();
    expect(rootNavigator().routeNames).toEqual([]);
  });
});

describe('coveringSize', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 360, height: 360 },
      { width: 480, height: 360 },
    ],
    [
      { width: 300, height: 600 },
      { width: 360, height: 360 },
      { width: 360, height: 720 },
    ],
    [
      { width: 100, height: 100 },
      { width: 360, height: 360 },
      { width: 360, height: 360 },
    ],
  ])('%o in %o covers it at %o', (photo, view, size) => {
    expect(coveringSize(photo, view)).toEqual(size);
  });
});
