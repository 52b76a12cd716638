// The one way to open a modal sheet.
//
//   BottomSheetController.open(content, { label, maxHeight })   from a view, with its content
//   BottomSheetController.openNamed('language', props, options)  from a controller, by name
//
// A controller imports no React, so it asks for a sheet by the name a view module gave it
// with `defineSheet` (see sheets.ts for the catalogue of names and their props). Every sheet
// is a dialog with an accessible name; it keeps the focus while open and gives it back to
// what opened it. Closing the page beneath a sheet closes the sheet.
import type { ReactNode } from 'react';
import { navigator, type NavEntry, type SheetOptions } from './navigation';
import { renderSheet, type SheetName, type SheetProps } from './sheets';

export interface BottomSheetOptions extends Omit<SheetOptions, 'maxHeight'> {
  /** The sheet's accessible name (required: a dialog must be named). */
  label: string;
  /** Upper bound of the sheet's height, as a CSS length (default: the full screen). */
  maxHeight?: string;
}

export class BottomSheetController {
  static readonly openMs = 700;
  static readonly closeMs = 500;
  private entry: NavEntry | null = null;

  /** Opens `content` in a new sheet and answers its controller. */
  static open(content: ReactNode, options: BottomSheetOptions): BottomSheetController {
    const sheet = new BottomSheetController();
    sheet.showBottomSheet(content, options.maxHeight ?? '100%', options);
    return sheet;
  }

  /** Opens the sheet a view registered under `name`. */
  static openNamed<N extends SheetName>(name: N, props: SheetProps<N>, options: BottomSheetOptions): BottomSheetController {
    return BottomSheetController.open(renderSheet(name, props), options);
  }

  showBottomSheet(content: ReactNode, maxHeight = '100%', options: Omit<BottomSheetOptions, 'maxHeight'> = { label: '' }): void {
    if (this.isOpen) this.close();
    const { onClosed } = options;
    this.entry = navigator.pushSheet(content, {
      openMs: BottomSheetController.openMs,
      closeMs: BottomSheetController.closeMs,
      ...options,
      maxHeight,
      onClosed: () => {
        this.entry = null;
        onClosed?.();
      },
    });
  }

  get isOpen(): boolean {
    return this.entry !== null && navigator.stack.includes(this.entry);
  }

  close(): void {
    if (this.entry) navigator.closeSheet(this.entry);
  }

  onClose(): void {
    this.close();
  }
}
