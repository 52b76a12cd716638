import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropStrayCaret, dropStrayCaretsFromNowOn } from './strayCaret';

// A phone-like page: the app cannot be selected, one paragraph opts back in, one box is editable.
const PAGE = `
  <style>#app { user-select: none } #quote { user-select: text }</style>
  <div id="app">
    <div id="page"><input id="field"><button id="go">Go</button><p id="label">Phone</p></div>
    <p id="quote">Selectable</p>
    <div id="note" contenteditable="true">Notes</div>
  </div>
  <p id="outside">Plain text</p>`;

const byId = (id: string) => document.getElementById(id)!;
const caretAt = (id: string, offset = 0) => document.getSelection()!.collapse(byId(id), offset);
const caret = () => {
  const selection = document.getSelection()!;
  return selection.rangeCount === 0 ? null : (selection.anchorNode as Element).id;
};

beforeEach(() => {
  document.body.innerHTML = PAGE;
});
afterEach(() => {
  document.getSelection()!.removeAllRanges();
  vi.useRealTimers();
});

describe('a caret nobody can use', () => {
  it.each([
    ['in content that cannot be selected, with a button focused', 'page', 'go', true],
    ['in content that cannot be selected, with nothing focused', 'label', null, true],
    ['in text that opts back into selection', 'quote', 'go', false],
    ['in plain selectable text', 'outside', null, false],
    ['in editable content', 'note', null, false],
    ['at a field that has the focus', 'page', 'field', false],
  ])('%s: dropped is %s', (_, at, focused, dropped) => {
    if (focused) byId(focused).focus();
    caretAt(at);
    expect(dropStrayCaret()).toBe(dropped);
    expect(caret()).toBe(dropped ? null : at);
  });

  it('keeps a selection that is not collapsed', () => {
    const range = document.createRange();
    range.selectNodeContents(byId('label'));
    document.getSelection()!.addRange(range);
    expect(dropStrayCaret()).toBe(false);
    expect(document.getSelection()!.toString()).toBe('Phone');
  });
});

describe('carets left behind by a field', () => {
  it('are dropped once idle after the focus leaves, until stopped', () => {
    vi.useFakeTimers();
    const stop = dropStrayCaretsFromNowOn();
    byId('field').focus();
    byId('go').focus();
    // (The test page's focus moves the caret: put it back where a browser leaves it.)
    caretAt('page');
    // Not in the focus change itself: the page it left may still be going.
    expect(caret()).toBe('page');
    vi.advanceTimersByTime(1000);
    expect(caret()).toBeNull();

    stop();
    byId('field').focus();
    byId('go').focus();
    caretAt('page');
    vi.advanceTimersByTime(1000);
    expect(caret()).toBe('page');
  });

  it('are looked for once the page the field was on is gone', () => {
    vi.useFakeTimers();
    const stop = dropStrayCaretsFromNowOn();
    byId('field').focus();
    byId('go').focus();
    // The page goes before the check runs; the caret moves to where it was.
    byId('page').remove();
    caretAt('app', 0);
    vi.advanceTimersByTime(1000);
    expect(caret()).toBeNull();
    stop();
  });
});
