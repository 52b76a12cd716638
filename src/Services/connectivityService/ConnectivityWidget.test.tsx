import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerConnectivity } from '../../Components/SharedWidgets/testing';
import { OFFLINE_MESSAGE } from '../../Utils/showSnack';
import { ConnectivityWidget } from './ConnectivityWidget';
import { tr } from '../../Localization/LocalizationHelper';

describe('ConnectivityWidget', () => {
  it('shows its children online, the offline screen offline, and follows changes', () => {
    const { handler } = registerConnectivity(true);
    render(<ConnectivityWidget><p>the list</p></ConnectivityWidget>);
    expect(screen.getByText('the list')).toBeTruthy();
    expect(screen.queryByText(tr(OFFLINE_MESSAGE))).toBeNull();

    act(() => handler.setOnline(false));
    expect(screen.queryByText('the list')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe(tr(OFFLINE_MESSAGE));

    act(() => handler.setOnline(true));
    expect(screen.getByText('the list')).toBeTruthy();
  });
});
