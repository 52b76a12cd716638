import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { LocalizationHelper, tr } from '../../Localization/LocalizationHelper';
import { arAR, enUS, localeName, type AppLocale } from '../../Localization/locale';
import { useFind } from '../../Services/BindingService/useController';
import './ProfileSheets.css';

// The language names are shown in their own language, whatever the interface language.
const options: { locale: AppLocale; label: string }[] = [
  { locale: arAR, label: 'اللغة العربية' },
  { locale: enUS, label: 'English' },
];

/** Picks the interface language; the sheet stays open and switches with the rest. */
export const ChangeLanguageSheet = observer(function ChangeLanguageSheet() {
  const localization = useFind(LocalizationHelper);
  const current = localeName(localization.currentLocale);
  return (
    <section className="profile-sheet">
      <h2 className="profile-sheet-title">{tr('pickYourPreferredLanguage')}</h2>
      {options.map(({ locale, label }) => {
        const selected = localeName(locale) === current;
        return (
          <button
            key={label}
            type="button"
            className={`language-row${selected ? ' is-selected' : ''}`}
            aria-pressed={selected}
            lang={locale.languageCode}
            onClick={() => localization.changeLocale(locale)}
          >
            <span>{label}</span>
            <IonIcon icon={checkmark} className="language-check" aria-hidden="true" />
          </button>
        );
      })}
    </section>
  );
});
