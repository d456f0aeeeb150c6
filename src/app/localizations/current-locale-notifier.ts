import { ChangeNotifier, provider } from '../../state';
import { startup } from '../database/startup-values';

/** The chosen (or adopted) interface language; "" while none is known. */
export class CurrentLocaleNotifier extends ChangeNotifier {
  constructor(public languageCode: string) {
    super();
  }

  updateLocale(languageCode: string): void {
    this.languageCode = languageCode;
    this.notifyListeners();
  }
}

export const currentLocaleProvider = provider(
  () => new CurrentLocaleNotifier(startup().languageCode),
  {
    name: 'currentLocaleProvider',
  },
);
