/**
 * "1 year ago", "5 years ago" in the interface language, from the platform's
 * own relative-time texts (they know every language's plural forms).
 */
export function yearsAgoLabel(yearsAgo: number, languageCode: string): string {
  try {
    return new Intl.RelativeTimeFormat(languageCode || 'en', { numeric: 'always' }).format(
      -yearsAgo,
      'year',
    );
  } catch {
    return new Intl.RelativeTimeFormat('en', { numeric: 'always' }).format(-yearsAgo, 'year');
  }
}

/** The time line's one line: how many notes, from how many years. */
export function summaryLabel(template: string, notes: number, years: number): string {
  return template.replaceAll('{count}', String(notes)).replaceAll('{years}', String(years));
}
