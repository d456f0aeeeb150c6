import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import type { ChoiceDialogModel } from '../../widgets/dialog/choice-dialog-model';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { switchLanguageProvider } from './switch-language-provider';
import { switchableLanguages } from './switch-language-view-model';

let app: TestApp;

function notice(): ChoiceDialogModel | undefined {
  return dialogService.top?.options.model as ChoiceDialogModel | undefined;
}

beforeEach(async () => {
  app = await startTestApp({ preferences: { LANGUAGE_CODE: 'en' } });
});

afterEach(async () => {
  dialogService.closeAll();
  await settle();
  await app.close();
});

describe('language screen', () => {
  it('offers the ten languages in screen order', () => {
    expect(switchableLanguages.map((l) => l.code)).toEqual([
      'en',
      'ja',
      'zh',
      'id',
      'hi',
      'pt',
      'es',
      'ru',
      'de',
      'ko',
    ]);
  });

  it('turning German on stores "de", switches the language and says so in German', async () => {
    const vm = app.container.read(switchLanguageProvider);
    await vm.onLanguageSwitched('de');
    expect(app.platform.memoryPreferences.getString('LANGUAGE_CODE')).toBe('de');
    expect(app.container.read(currentLocaleProvider).languageCode).toBe('de');
    expect(vm.currentLanguageCode).toBe('de');
    expect([notice()?.title, notice()?.buttons[0]?.text]).toEqual(['Sprache geändert', 'OK']);
  });

  it('turning off the language in use keeps it, stores it again and says so again', async () => {
    const vm = app.container.read(switchLanguageProvider);
    await vm.onLanguageSwitched('ja');
    dialogService.closeAll();
    await app.platform.memoryPreferences.setString('LANGUAGE_CODE', 'changed elsewhere');
    await vm.onLanguageSwitched('ja');
    expect(app.platform.memoryPreferences.getString('LANGUAGE_CODE')).toBe('ja');
    expect(vm.currentLanguageCode).toBe('ja');
    expect(notice()?.title).toBe('言語を変更しました');
  });
});
