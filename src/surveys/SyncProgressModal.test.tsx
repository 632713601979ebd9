/*
 * Checks the sync modal's two views and, above all, when it asks to be hidden. Fake timers stand
 * in for the waiting, and `rerender` plays the owner that changes the props while the modal is
 * mounted. Since `onCancel` is a mock that does not change `isVisible`, its call count tells
 * exactly how often hiding was requested.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SyncProgressModal, { type SyncProgressModalProps } from './SyncProgressModal';
import { surveyStrings } from './surveyStrings';

/**
 * Defaults describe a visible sync with nothing of two items done; each call makes new mocks, so
 * counts do not carry over between tests.
 */
function props(over: Partial<SyncProgressModalProps> = {}): SyncProgressModalProps {
  return {
    onCancel: jest.fn(),
    tryAgain: jest.fn(),
    isVisible: true,
    title: 'Syncing',
    total: 2,
    resolved: 0,
    errorSync: false,
    ...over,
  };
}

describe('SyncProgressModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title and the count; no count when the total is 0', async () => {
    // An undefined `resolved` is displayed as 0.
    const { rerender } = await render(<SyncProgressModal {...props({ resolved: undefined })} />);
    expect(screen.getByText('Syncing')).toBeTruthy();
    expect(screen.getByText('0 / 2')).toBeTruthy();
    await rerender(<SyncProgressModal {...props({ total: 0, resolved: undefined })} />);
    expect(screen.queryByText(/\//)).toBeNull();
  });

  it('in its failure state, try-again hides and retries, cancel only hides', async () => {
    const p = props({ errorSync: true });
    await render(<SyncProgressModal {...p} />);
    expect(screen.getByText(surveyStrings.opsProblem)).toBeTruthy();
    expect(screen.getByText(surveyStrings.cantFinishSync)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: surveyStrings.tryAgain }));
    // Try-again calls both callbacks, so the later cancel raises `onCancel` to 2 while `tryAgain`
    // stays at 1.
    expect(p.onCancel).toHaveBeenCalledTimes(1);
    expect(p.tryAgain).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: surveyStrings.txtOptionCancel }));
    expect(p.onCancel).toHaveBeenCalledTimes(2);
    expect(p.tryAgain).toHaveBeenCalledTimes(1);
  });

  it('closes itself 5,000 ms after the count is complete, not before', async () => {
    const p = props({ resolved: 1 });
    const { rerender } = await render(<SyncProgressModal {...p} />);
    // One of two items is done, so no timer is armed however long the wait.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(p.onCancel).not.toHaveBeenCalled();
    await rerender(<SyncProgressModal {...p} resolved={2} />);
    // Together with the 1 ms step below, this fixes the close at exactly 5,000 ms after the count
    // reached 2 of 2.
    await act(async () => jest.advanceTimersByTime(4_999));
    expect(p.onCancel).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });

  it('a failure that comes after a complete count stays until the user answers it', async () => {
    const p = props({ resolved: 2 });
    const { rerender } = await render(<SyncProgressModal {...p} />);
    await act(async () => jest.advanceTimersByTime(3_000));
    // The failure arrives 3 s into the 5 s countdown and has to cancel the pending close, or the
    // message would vanish 2 s later.
    await rerender(<SyncProgressModal {...p} errorSync />);
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(p.onCancel).not.toHaveBeenCalled();
    expect(screen.getByText(surveyStrings.cantFinishSync)).toBeTruthy();
  });

  it('stays while an upload runs, and a close armed for an earlier showing does not hide a later one', async () => {
    // A count of 0 out of 0 already passes as complete, so `keepOpen` alone holds the close back
    // here.
    const p = props({ total: 0, resolved: 0, keepOpen: true });
    const { rerender } = await render(<SyncProgressModal {...p} />);
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(p.onCancel).not.toHaveBeenCalled();

    // The upload ends and its modal hides; 3 s later a new upload shows it again.
    await rerender(<SyncProgressModal {...p} keepOpen={false} />);
    // Clearing `keepOpen` armed a close; hiding must disarm it, otherwise it would fire 2 s into
    // the second showing.
    await rerender(<SyncProgressModal {...p} keepOpen={false} isVisible={false} />);
    await act(async () => jest.advanceTimersByTime(3_000));
    await rerender(<SyncProgressModal {...p} keepOpen />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(p.onCancel).not.toHaveBeenCalled();
  });
});
