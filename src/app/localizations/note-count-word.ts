/** Anything that looks texts up by key (the localisations of the screen). */
interface Translator {
  translate(key: string): string;
}

/** The word after a diary's note count: "1 note", "2 notes" (languages without a singular repeat the plural). */
export function noteCountWord(l10n: Translator, count: number): string {
  return l10n.translate(count === 1 ? 'numberOfDiaryOne' : 'numberOfDiary');
}
