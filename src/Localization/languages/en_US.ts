// English texts by key. Filled in full by the text tables; see LocalizationHelper for the lookup rule.
export const enUS: Record<string, string> = {
  login: 'Login',
};

/** Keys whose English text is shown in title case. */
export const enTitleCaseKeys: ReadonlySet<string> = new Set<string>([]);
