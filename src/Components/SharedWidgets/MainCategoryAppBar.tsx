import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { arrowBack } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import { back } from '../../Routing/navigation';
import './MainCategoryAppBar.css';

export interface MainCategoryAppBarProps {
  /** Text key (or text) of the centred title. */
  title: string;
}

/** A directory's app bar: a back arrow at the start and the title in the middle. */
export const MainCategoryAppBar = observer(function MainCategoryAppBar({ title }: MainCategoryAppBarProps) {
  return (
    <header className="nv-category-bar">
      <button type="button" className="nv-category-bar__back" aria-label={a11y('back')} onClick={() => back()}>
        <Icon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <h1 className="nv-category-bar__title">{tr(title)}</h1>
    </header>
  );
});

/** The category app bar titled `title`. */
export function mainCategoryAppBar(title: string) {
  return <MainCategoryAppBar title={title} />;
}
