// Leaving a text field leaves the document's caret behind at the field's place, and when the
// page around it goes, the caret moves to where the page was. On a phone nothing of the app is
// selectable (Ionic sets user-select: none on the whole app for touch devices), so that caret
// can never be seen or used; but while it exists, every frame that changes layout makes the
// browser look for a place the caret could stand, walking the document past everything that
// cannot hold it, which is all of it. With an animation playing that is every frame: about
// 10 ms a frame on a modest phone, and each tap waits behind it.
import { whenIdle } from './afterPaint';

const TEXT_ENTRY = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** True when `element` can take typing (a field, or editable content). */
function takesTyping(element: Element | null): boolean {
  if (!element) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  return element.closest(TEXT_ENTRY) !== null;
}

/** True when the patient cannot select anything at `element` (user-select: none on it or above). */
function unselectable(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  // Browsers answer the value in force; a value set on an ancestor shows only there in some.
  for (let at: Element | null = element; at; at = at.parentElement) {
    const value = view.getComputedStyle(at).userSelect;
    if (value === 'none') return true;
    if (value && value !== 'auto') return false;
  }
  return false;
}

/**
 * Drops the document's caret when nobody can use it: collapsed, no field has the focus, and it
 * stands in content that cannot be selected. Answers whether it dropped one. A selection the
 * patient made, a caret in a focused field and a caret in selectable text are left alone.
 */
export function dropStrayCaret(doc: Document = document): boolean {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return false;
  if (takesTyping(doc.activeElement)) return false;
  const node = selection.anchorNode;
  const element = node && (node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement);
  if (!element?.isConnected || takesTyping(element) || !unselectable(element)) return false;
  selection.removeAllRanges();
  return true;
}

/**
 * From now on, whenever the focus leaves something, checks at the next idle moment (when the
 * focus has settled and the page it left may be gone) for a caret left behind. Answers a
 * function that stops it.
 */
export function dropStrayCaretsFromNowOn(doc: Document = document): () => void {
  let pending: (() => void) | undefined;
  const onFocusOut = () => {
    pending?.();
    pending = whenIdle(
      () => {
        pending = undefined;
        dropStrayCaret(doc);
      },
      { timeoutMs: 1000, fallbackMs: 100 },
    );
  };
  doc.addEventListener('focusout', onFocusOut, true);
  return () => {
    doc.removeEventListener('focusout', onFocusOut, true);
    pending?.();
  };
}
