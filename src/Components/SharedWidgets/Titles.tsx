// Headers, section titles and the empty-list text. Each takes a text key, or a text that is
// not a key (it then shows as given).
import { observer } from 'mobx-react-lite';
import { titleCase, tr } from '../../Localization/LocalizationHelper';
import './Titles.css';

/** A screen's heading, in title case, at the start side of the screen. */
export const PageHeader = observer(function PageHeader({ title }: { title: string }) {
  return <h1 className="nv-page-header">{titleCase(tr(title))}</h1>;
});

/** The title of a section of a screen. */
export const SectionTitle = observer(function SectionTitle({ title }: { title: string }) {
  return <h2 className="nv-section-title">{tr(title)}</h2>;
});

/** The centred text of an empty list. */
export const NoDataWidget = observer(function NoDataWidget({ text }: { text: string }) {
  return <p className="nv-no-data">{tr(text)}</p>;
});
