import type { ReactNode } from 'react';
import { navigator, type NavEntry } from '../Routing/navigation';

/**
 * Shows one modal sheet that rises from the bottom. Callers register a new controller
 * each time they open a sheet; releasing the controller closes its sheet.
 */
export class BottomSheetController {
  static readonly openMs = 700;
  static readonly closeMs = 500;
  private entry: NavEntry | null = null;

  showBottomSheet(content: ReactNode, maxHeight = '100%'): void {
    this.entry = navigator.showSheet(content, {
      maxHeight,
      openMs: BottomSheetController.openMs,
      closeMs: BottomSheetController.closeMs,
      onClosed: () => {
        this.entry = null;
      },
    });
  }

  get isOpen(): boolean {
    return this.entry !== null;
  }

  close(): void {
    if (this.entry) navigator.closeSheet(this.entry);
  }

  onClose(): void {
    this.close();
  }
}
