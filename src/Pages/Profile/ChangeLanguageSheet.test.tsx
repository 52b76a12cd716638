/*
 * Checks which language row the sheet marks, for a range of device locale tags and after a tap.
 * The order of set-up matters: the fake platform first, then a LocalizationHelper registered for
 * the tag, and only then the render, in which the sheet looks that helper up.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationHelper } from '../../Localization/LocalizationHelper';
import { setPlatform } from '../../Platform';
import { fakePlatform } from '../../Platform/fakes';
import { parseLocaleTag } from '../../Platform/locale';
import { Get } from '../../Services/BindingService/Get';
import { ChangeLanguageSheet } from './ChangeLanguageSheet';

const ARABIC = 'اللغة العربية';
const ENGLISH = 'English';

/**
 * Returns the texts of all pressed rows, so a comparison with a one-element list fails both when
 * no row is marked and when two are.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((row) => row.getAttribute('aria-pressed') === 'true')
    .map((row) => row.textContent);

beforeEach(() => setPlatform(fakePlatform()));
// Empties the registry so that each case can register a helper for its own locale.
afterEach(() => Get.reset());

describe('language sheet', () => {
  it.each([
    ['ar', ARABIC],
    ['ar-SA', ARABIC],
    ['ar-IQ', ARABIC],
    ['ar_AR', ARABIC],
    ['en-US', ENGLISH],
    ['en-GB', ENGLISH],
    ['en', ENGLISH],
    // A device language without a table shows the English texts, so English is the one marked.
    ['fr-FR', ENGLISH],
  ])('on a device set to %s marks the row "%s" alone', (tag, row) => {
    Get.put(new LocalizationHelper(parseLocaleTag(tag)), { permanent: true });
    render(<ChangeLanguageSheet />);
    expect(marked()).toEqual([row]);
  });

  it('moves the mark at once with a choice, then switches the app, and the sheet stays', async () => {
    Get.put(new LocalizationHelper(parseLocaleTag('ar-SA')), { permanent: true });
    render(<ChangeLanguageSheet />);
    fireEvent.click(screen.getByRole('button', { name: ENGLISH }));
    // Read without waiting: the tap sets the mark in the sheet's own state, ahead of the language
    // texts.
    expect(marked()).toEqual([ENGLISH]);
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Pick Your Preferred Language'));
    // The tapped mark is dropped once the switch settles, so the row must now be marked through
    // the helper's current locale.
    expect(marked()).toEqual([ENGLISH]);
  });
});
