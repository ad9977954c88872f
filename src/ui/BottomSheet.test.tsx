/*
 * Checks when the sheet is drawn, which actions ask it to close, and what it does to scrolling and
 * keyboard focus. `onClose` is a mock that never changes `open`, so the sheet stays up after each
 * request to close. That lets one test count several requests in a row, and it means a test must
 * rerender with `open` false to see the closing side.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScrollRootContext } from './scrollRoot';
import { BottomSheet } from './BottomSheet';

/**
 * The scroll root is a detached element, enough for reading its inline style; a test passes its
 * own to set a starting value.
 */
function renderSheet(open: boolean, onClose = vi.fn(), root = document.createElement('div')) {
  const view = render(
    <ScrollRootContext.Provider value={root}>
      <p>behind</p>
      <BottomSheet open={open} onClose={onClose} title="پخش فیلم">
        <button type="button">inside</button>
      </BottomSheet>
    </ScrollRootContext.Provider>,
  );
  return { ...view, onClose, root };
}

describe('BottomSheet', () => {
  it('draws nothing while closed', () => {
    renderSheet(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('closes by its close button, a tap on the backdrop and a press outside, but not a press inside', async () => {
    const { onClose } = renderSheet(true);
    const dialog = screen.getByRole('dialog', { name: 'پخش فیلم' });
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    // A full click also sends a mousedown, but inside the panel, so the count rises by one and not
    // two.
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.mouseDown(screen.getByText('behind'));
    expect(onClose).toHaveBeenCalledTimes(2);
    // The backdrop is the sibling just before the dialog. A click event alone reaches its click
    // handler without triggering the mousedown listener.
    fireEvent.click(dialog.previousElementSibling!);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('stops the screen behind from scrolling while open, and restores it', () => {
    const root = document.createElement('div');
    // A value other than the empty default proves that the old style is put back, not just
    // cleared.
    root.style.overflow = 'auto';
    const { rerender, onClose } = renderSheet(true, vi.fn(), root);
    expect(root.style.overflow).toBe('hidden');
    rerender(
      <ScrollRootContext.Provider value={root}>
        <BottomSheet open={false} onClose={onClose} title="پخش فیلم">
          <p>inside</p>
        </BottomSheet>
      </ScrollRootContext.Provider>,
    );
    expect(root.style.overflow).toBe('auto');
  });

  it('holds keyboard focus while open, closes on Escape and gives focus back to the opener', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const sheet = (open: boolean) => (
      <>
        <button type="button">opener</button>
        <BottomSheet open={open} onClose={onClose} title="پخش فیلم">
          <button type="button">inside</button>
        </BottomSheet>
      </>
    );
    // Starts closed so that the opener can hold focus first; the sheet has to remember it at the
    // moment of opening.
    const { rerender } = render(sheet(false));
    screen.getByRole('button', { name: 'opener' }).focus();
    rerender(sheet(true));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'بستن' }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'inside' }));
    // The sheet has two focusable buttons, so Tab from the last wraps to the first, and Shift+Tab
    // from the first wraps back.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'بستن' }));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'inside' }));

    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Focus returns when `open` turns false, not on Escape itself, which just asks the parent to
    // close.
    rerender(sheet(false));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'opener' }));
  });
});
