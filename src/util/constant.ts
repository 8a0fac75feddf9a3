import { observable } from 'mobx';
import { LanguageModel } from '../config/language/language_model';

/** The order a new process starts with; the language screen reorders the list in place. */
const LANGUAGES: readonly LanguageModel[] = [
  new LanguageModel('en', 'English', 'assets/icon/ic_flag_england.png'),
  new LanguageModel('vi', 'Vietnamese', 'assets/icon/ic_flag_vietnamese.png'),
  new LanguageModel('es', 'Spain', 'assets/icon/ic_flag_spanish.png'),
  new LanguageModel('hi', 'Hindi', 'assets/icon/ic_flag_hindi.png'),
  new LanguageModel('de', 'German', 'assets/icon/ic_flag_german.png'),
  new LanguageModel('fr', 'French', 'assets/icon/ic_flag_french.png'),
  new LanguageModel('ar', 'Arabic', 'assets/icon/ic_flag_arabic.png'),
  new LanguageModel('id', 'Indonesian', 'assets/icon/ic_flag_indonesian.png'),
  new LanguageModel('pt', 'Portuguese', 'assets/icon/ic_flag_portuguese.png'),
];

/** The nine interface languages, process-wide; its order is the one the language screen left. */
export const listLanguage = observable.array<LanguageModel>([...LANGUAGES], { deep: false });

/** Back to the start-up order (tests). */
export function resetListLanguage(): void {
  listLanguage.replace([...LANGUAGES]);
}

export function findLanguage(code: string | undefined): LanguageModel | undefined {
  return listLanguage.find((language) => language.code === code);
}
