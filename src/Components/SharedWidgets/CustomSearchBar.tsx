import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { filter, search } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import { toNamed } from '../../Routing/navigation';
import './CustomSearchBar.css';

export interface CustomSearchBarProps {
  /** The search page's argument: true searches doctors, false health centers. */
  arguments: boolean;
  /** Text key (or text) shown in the bar. */
  hint: string;
  /** The owning screen's controller; its showFilter opens the filter sheet. */
  controller: { showFilter(): void };
}

/** A search bar that opens the search page, and a filter button beside it. */
export const CustomSearchBar = observer(function CustomSearchBar({ arguments: args, hint, controller }: CustomSearchBarProps) {
  const text = tr(hint);
  return (
    <div className="nv-search-bar">
      <button type="button" className="nv-search-bar__card" onClick={() => toNamed('/SpecificSearchPage', args)}>
        <Icon className="nv-search-bar__icon" icon={search} aria-hidden="true" />
        <span className="nv-search-bar__hint">{text}</span>
      </button>
      <button
        type="button"
        className="nv-search-bar__filter"
        aria-label={tr('searchFilter')}
        onClick={() => controller.showFilter()}
      >
        <Icon icon={filter} aria-hidden="true" />
      </button>
    </div>
  );
});
