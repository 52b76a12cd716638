/*
 * Checks the code boxes as a user meets them: typing, deleting, pasting, foreign digits and spoken
 * labels. Boxes are found by their accessible label, so a change of label text breaks these tests
 * too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationHelper } from '../../../Localization/LocalizationHelper';
import { Get } from '../../../Services/BindingService/Get';
import { OtpBoxes } from './OtpBoxes';

const box = (n: number) => screen.getByLabelText(`Digit ${n} of 6`) as HTMLInputElement;
/**
 * Empty boxes add nothing to the joined text, so a gap shows only as a shorter string.
 */
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('');

// The language test registers an Arabic helper; left in place, it would change the labels that
// box() looks for.
afterEach(() => Get.reset());

describe('code boxes', () => {
  it('take digits left to right, move the focus on, and hand over the code once all six are filled', async () => {
    const completed = vi.fn();
    render(<OtpBoxes onCompleted={completed} />);
    expect(document.activeElement).toBe(box(1));
    // The "a" holds no digit, so it is ignored and the focus stays on the third box for the 3.
    await userEvent.keyboard('12a3456');
    expect(values()).toBe('123456');
    expect(completed).toHaveBeenLastCalledWith('123456');
    expect(document.activeElement).not.toBe(box(6));
    expect(screen.getByRole('group').getAttribute('dir')).toBe('ltr');
  });

  it('go back on emptying a box, keep the completed code, and take a new digit over an old one', async () => {
    const completed = vi.fn();
    render(<OtpBoxes onCompleted={completed} />);
    await userEvent.keyboard('123456');
    box(4).focus();
    await userEvent.keyboard('{Backspace}');
    expect(document.activeElement).toBe(box(3));
    // Emptying a box leaves the code incomplete, so no second call is made.
    expect(completed).toHaveBeenCalledTimes(1);
    // The fourth box is empty now; the third takes the 9 typed after its 3.
    fireEvent.change(box(3), { target: { value: '39' } });
    expect(values()).toBe('12956');
  });

  it('spread a pasted code over the boxes', () => {
    const completed = vi.fn();
    render(<OtpBoxes onCompleted={completed} />);
    // Six digits remain without the space, enough for all boxes, so filling starts at the first
    // one. A shorter paste would start at the third.
    fireEvent.paste(box(3), { clipboardData: { getData: () => '654 321' } });
    expect(values()).toBe('654321');
    expect(completed).toHaveBeenCalledWith('654321');
  });

  it('take a code typed on an Arabic or Persian keyboard as ASCII digits', async () => {
    const completed = vi.fn();
    render(<OtpBoxes onCompleted={completed} />);
    // The first three digits are Arabic, the last three Persian.
    await userEvent.keyboard('١٢٣۴۵۶');
    expect(values()).toBe('123456');
    expect(completed).toHaveBeenLastCalledWith('123456');
    fireEvent.paste(box(1), { clipboardData: { getData: () => 'رمزك ٦٥٤٣٢١' } });
    expect(completed).toHaveBeenLastCalledWith('654321');
  });

  it('are named in the language of the screens', () => {
    // Must come before render, which looks the labels up.
    Get.put(new LocalizationHelper({ languageCode: 'ar', countryCode: 'SA' }), { permanent: true });
    render(<OtpBoxes onCompleted={() => {}} />);
    expect(screen.getByRole('group', { name: 'رمز التحقق' })).toBeTruthy();
    expect(screen.getByLabelText('الخانة 1 من 6')).toBe(document.activeElement);
  });
});
