import { SEEDED_TAG_NAMES } from '../../database/defaults';
import type { AppLocalizations } from '../localizations/app-localizations';

const seededKeys = ['initialTag1', 'initialTag2', 'initialTag3'] as const;

/**
 * The display name of a tag: the three first-run names are shown in the
 * user's language; every other name as typed. The comparison is exact.
 */
export const TagNameExtention = {
  convertTagName(localizations: AppLocalizations, name: string): string {
    const index = (SEEDED_TAG_NAMES as readonly string[]).indexOf(name);
    const key = seededKeys[index];
    return key ? localizations.translate(key) : name;
  },
};
