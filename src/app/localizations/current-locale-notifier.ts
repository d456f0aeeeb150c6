import { startupValuesProvider } from '../../database/startup-values';
import { ChangeNotifier, provider } from '../../state';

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
  (ref) => new CurrentLocaleNotifier(ref.read(startupValuesProvider).languageCode),
  {
    name: 'currentLocaleProvider',
  },
);
