// The rule of the name prompt: one or more ASCII letters, digits, "_" and ".".
import type { LanguageObj } from '../texts/language-packs';

const VALID_NAME = /^[A-Za-z0-9_.]+$/;

export function isValidName(name: string): boolean {
  return VALID_NAME.test(name);
}

/** The prompt's own text, or the default one when the request gave none. */
export function promptText(placeholder: string, t: Pick<LanguageObj, 'fileInputPlaceholder'>): string {
  return placeholder || t.fileInputPlaceholder;
}

/** The hint under a refused name: the rule for a typed name, the prompt for an empty one. */
export function nameHint(name: string, placeholder: string, t: Pick<LanguageObj, 'fileInputPlaceholder' | 'letters_numbers_underscores'>): string {
  if (name !== '') return t.letters_numbers_underscores + '！';
  const text = promptText(placeholder, t);
  return text.endsWith('！') ? text : text + '！';
}
