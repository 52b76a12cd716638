// The directories' filter sheet: order by distance (health centers), a specialism (doctors),
// order by rating. Its choices start from nothing at every opening; the directory's actions
// close it.
import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { close } from 'ionicons/icons';
import { CircularIconButton, MainColoredButton } from '../SharedWidgets';
import { tr } from '../../Localization/LocalizationHelper';
import { a11y } from '../../Localization/languages/a11y';
import { navigator } from '../../Routing/navigation';
import { usePageEntry } from '../../Routing/NavStack';
import { useFind } from '../../Services/BindingService/useController';
import { UserSession } from '../../Services/CachingService/UserSession';
import { defineSheet } from '../../Routing/sheets';
import { ClinicChip } from './ClinicChip';
import type { FilterSheetProps } from './SearchableDirectory';
import { loadSpecialismsOnce } from './specialisms';
import './FilterBottomSheet.css';

/**
 * A labelled checkbox whose state belongs to the sheet: it shows `checked` and reports each change
 * through `onToggle`.
 */
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  // Ties the label to its own box, so a tap on the text toggles it; health-center mode shows two
  // rows, which need different ids.
  const id = useId();
  return (
    <label className="nv-filter__row" htmlFor={id}>
      <span>{label}</span>
      <input id={id} type="checkbox" className="nv-filter__check" checked={checked} onChange={onToggle} />
    </label>
  );
}

/**
 * Holds the choices in local state and hands them over only on "See Results": rating as 1 or 0, a
 * specialism id or undefined, distance as true or undefined. With rating ticked and specialism 3
 * chosen, `onApply` gets (1, 3, undefined). As an observer it renders again when the session's
 * specialisms arrive, so the chips can appear after the sheet has opened.
 */
export const FilterBottomSheet = observer(function FilterBottomSheet({ isDoctor, onApply, onClear }: FilterSheetProps) {
  const session = useFind(UserSession);
  const entry = usePageEntry();
  // Index of the chosen chip; -1 matches none, so nothing is highlighted at first.
  const [position, setPosition] = useState(-1);
  // 0 means no specialism chosen and is turned into undefined when applied.
  const [specialismId, setSpecialismId] = useState(0);
  const [distance, setDistance] = useState(false);
  const [rating, setRating] = useState(false);

  // Health-center mode shows no chips and so loads nothing. The sheet does not wait for the list:
  // until it comes, the chip group is empty and both buttons work.
  useEffect(() => {
    if (isDoctor) void loadSpecialismsOnce();
  }, [isDoctor]);

  // Used by the close icon only, which leaves without calling either callback. The two buttons do
  // not close the sheet themselves, so an apply the directory cancels leaves it open with its
  // choices.
  const closeSheet = () => {
    if (entry?.kind === 'sheet') navigator.closeSheet(entry);
  };

  return (
    <section className="nv-filter">
      <div className="nv-filter__head">
        <h2 className="nv-filter__title">{tr('searchFilter')}</h2>
        <CircularIconButton label={a11y('close')} icon={close} onTap={closeSheet} width={36} height={36} iconSize={18} />
      </div>
      {!isDoctor && <CheckRow label={tr('showNearBy')} checked={distance} onToggle={() => setDistance((v) => !v)} />}
      {isDoctor && (
        <div className="nv-filter__group" role="group" aria-labelledby="nv-filter-specialism">
          <p className="nv-filter__label" id="nv-filter-specialism">
            {tr('bySpecialism')}
          </p>
          <div className="nv-filter__chips">
            {session.specialisms.map((specialism, index) => (
              <ClinicChip
                key={specialism.id}
                label={specialism.name}
                selected={index === position}
                onTap={() => {
                  // The index drives the highlight and the id is what gets applied, so both must
                  // change together.
                  setPosition(index);
                  setSpecialismId(specialism.id);
                }}
              />
            ))}
          </div>
        </div>
      )}
      <CheckRow label={tr('orderByRating ')} checked={rating} onToggle={() => setRating((v) => !v)} />
      <div className="nv-filter__buttons">
        <MainColoredButton
          title={tr('seeResult')}
          elevation={0}
          onPressed={() => void onApply(rating ? 1 : 0, specialismId === 0 ? undefined : specialismId, distance ? true : undefined)}
        />
        <MainColoredButton title={tr('clearFilter')} elevation={0} onPressed={onClear} />
      </div>
    </section>
  );
});

// Runs when this module loads. The directory controller opens the sheet by the name 'filter'
// without importing this component, so the two names must match.
defineSheet('filter', (props) => <FilterBottomSheet {...props} />);
