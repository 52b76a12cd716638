import { tr } from '../../Localization/LocalizationHelper';
import { BackCircleButton } from './BackCircleButton';

/** A screen whose area is still being built: a title and the way back, nothing that can fail. */
export function placeholderPage(titleKey: string) {
  return function PlaceholderPage() {
    return (
      <main className="placeholder-page" style={{ padding: '16px' }}>
        <BackCircleButton />
        <h1 style={{ fontSize: '20px' }}>{tr(titleKey)}</h1>
      </main>
    );
  };
}
