// While the language sheet is open a switch may come at any tap. Screens that would have to
// be set aside for it (the home's hidden tabs) are set aside at once when the sheet has been
// drawn and the browser is idle, so the switch's tap has nothing to tear down.
import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { whenIdleAfterNextPaint } from '../Utils/afterPaint';

const openSheets = observable.box(0);

/** Whether a language sheet is open (and has been settled on screen). Observable. */
export function languageChoiceOpen(): boolean {
  return openSheets.get() > 0;
}

/** For the language sheet: marks it open once its first frame is painted and the browser idle, until it closes. */
export function useLanguageChoice(): void {
  useEffect(() => {
    let counted = false;
    const cancel = whenIdleAfterNextPaint(
      () => {
        counted = true;
        runInAction(() => openSheets.set(openSheets.get() + 1));
      },
      { timeoutMs: 1000, fallbackMs: 50 },
    );
    return () => {
      cancel();
      if (counted) runInAction(() => openSheets.set(openSheets.get() - 1));
    };
  }, []);
}
