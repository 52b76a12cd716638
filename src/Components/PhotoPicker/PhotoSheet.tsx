/*
 * Draws the two choices of the photo sheet and registers them under the sheet name that
 * PhotoPicker opens. A tap hands the row's source to `onPick`, which PhotoPicker supplies; picking
 * the photo and closing the sheet both happen there, so the sheet itself keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../Icon';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { tr } from '../../Localization/LocalizationHelper';
import type { ImageSource } from '../../Platform';
import { defineSheet } from '../../Routing/sheets';
import './PhotoSheet.css';

// Keys of the text tables, shown in the interface language.
const rows: { source: ImageSource; icon: string; title: string; subtitle: string }[] = [
  { source: 'camera', icon: cameraOutline, title: 'Take Image', subtitle: 'Take a clear image using camera app' },
  { source: 'gallery', icon: imagesOutline, title: 'Select Image', subtitle: 'Select a clear image using camera roll' },
];

/** Camera or gallery, for the profile photo. */
export const PhotoSheet = observer(function PhotoSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  return (
    <div className="photo-sheet">
      <hr className="photo-sheet-divider" />
      {rows.map((row) => (
        <button key={row.source} type="button" className="photo-sheet-row" onClick={() => onPick(row.source)}>
          <Icon icon={row.icon} className="photo-sheet-icon" aria-hidden="true" />
          <span className="photo-sheet-texts">
            <span className="photo-sheet-title">{tr(row.title)}</span>
            <span className="photo-sheet-subtitle">{tr(row.subtitle)}</span>
          </span>
        </button>
      ))}
    </div>
  );
});

// Runs when this module is loaded, so the module has to be imported before the sheet is opened.
// The name must stay equal to the one PhotoPicker passes to `openNamed`.
defineSheet('photoPicker', ({ onPick }) => <PhotoSheet onPick={onPick} />);
