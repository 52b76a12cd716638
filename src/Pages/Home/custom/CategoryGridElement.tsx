import type { CSSProperties } from 'react';
import { titleCase } from '../../../Localization/LocalizationHelper';
import './HomeCards.css';

export interface CategoryGridElementProps {
  /** The title, already translated; shown with each word capitalised. */
  title: string;
  /** The address of the vector image, drawn in the primary colour. */
  image: string;
  onTap: () => void;
}

/** A flat category tile: its image above its title. */
export function CategoryGridElement({ title, image, onTap }: CategoryGridElementProps) {
  return (
    <button type="button" className="category-tile" onClick={onTap}>
      <span className="category-tile__image" style={{ '--category-image': `url("${image}")` } as CSSProperties} aria-hidden="true" />
      <span className="category-tile__title">{titleCase(title)}</span>
    </button>
  );
}
