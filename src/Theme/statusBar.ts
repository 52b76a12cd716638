import { useEffect } from 'react';
import { AppColors } from './colors';

/** Colours the browser's (or a web view's) bar while the calling screen is shown. */
export function useStatusBarColor(color: string): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return undefined;
    meta.content = color;
    return () => {
      meta.content = AppColors.scaffoldColor;
    };
  }, [color]);
}
