import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../Components/Icon';
import { checkmark } from 'ionicons/icons';
import { useLanguageChoice } from '../../Localization/languageChoice';
import { LocalizationHelper, shownLanguage, tr } from '../../Localization/LocalizationHelper';
import { arAR, enUS, type AppLocale } from '../../Platform/locale';
import { useFind } from '../../Services/BindingService/useController';
import { defineSheet } from '../../Routing/sheets';
import './ProfileSheets.css';

// The language names are shown in their own language, whatever the interface language.
const options: { locale: AppLocale; label: string }[] = [
  { locale: arAR, label: 'اللغة العربية' },
  { locale: enUS, label: 'English' },
];

/** Picks the interface language; the sheet stays open and switches with the rest. */
export const ChangeLanguageSheet = observer(function ChangeLanguageSheet() {
  const localization = useFind(LocalizationHelper);
  useLanguageChoice();
  // The tapped row is marked at once. The switch starts in the same tap: once the language's
  // texts are here (at once after the first switch) the whole app redraws in it, in the same
  // frame as the mark; the mark alone shows only while the texts are on their way.
  const [tapped, setTapped] = useState<AppLocale | null>(null);
  const choose = (locale: AppLocale) => {
    setTapped(locale);
    void localization.changeLocale(locale).finally(() => setTapped(null));
  };
  // The row of the language the screens are in, whatever country the locale names (ar_SA, en_GB).
  const current = tapped?.languageCode ?? shownLanguage(localization.currentLocale);
  return (
    <section className="profile-sheet">
      <h2 className="profile-sheet-title">{tr('pickYourPreferredLanguage')}</h2>
      {options.map(({ locale, label }) => {
        const selected = locale.languageCode === current;
        return (
          <button
            key={label}
            type="button"
            className={`language-row${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            lang={locale.languageCode}
            onClick={() => choose(locale)}
          >
            <span>{label}</span>
            <Icon icon={checkmark} className="language-check" aria-hidden="true" />
          </button>
        );
      })}
    </section>
  );
});

defineSheet('language', () => <ChangeLanguageSheet />);
