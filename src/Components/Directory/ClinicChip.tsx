import './FilterBottomSheet.css';

export interface ClinicChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A compact choice chip: white when not chosen, the primary colour when chosen. */
export function ClinicChip({ label, selected, onTap }: ClinicChipProps) {
  return (
    <button type="button" className={`nv-chip${selected ? ' is-selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
