import { startup } from './database/startup-values';
import { TagNameExtention } from './extensions/tag-name-extension';
import { useLocalizations } from './localizations/LocalizationsScope';

/**
 * A plain first screen that lists the loaded diaries and their tags in the
 * interface language. It stands in for the time line until that lands.
 */
export function StartScreen() {
  const l10n = useLocalizations();
  const { categories, tags, setting } = startup();
  return (
    <main className="start-screen" aria-label="Velora">
      <h1>Velora</h1>
      {categories.map((category) => (
        <section key={category.id} aria-label={category.name}>
          <h2>{category.name}</h2>
          <ul aria-label={category.name}>
            {tags
              .filter((t) => t.categoryId === category.id)
              .map((t) => (
                <li key={t.id} aria-current={t.id === setting.currentTagId ? 'true' : undefined}>
                  {TagNameExtention.convertTagName(l10n, t.name)}
                </li>
              ))}
          </ul>
        </section>
      ))}
    </main>
  );
}
