/*
 * Shows a controller's text, changes it and unmounts, checking that the view follows and its
 * listener is removed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QXStateText, QXStateTextController } from './qx_state_text';

describe('QXStateText', () => {
  it('follows its controller while shown and lets go of it when it leaves', () => {
    const controller = new QXStateTextController('栖澜');
    const view = render(<QXStateText controller={controller} style={{ fontSize: 18 }} />);
    expect(screen.getByText('栖澜')).toHaveStyle({ fontSize: '18px' });
    // Inside act the redraw is finished before the text is read.
    act(() => {
      controller.value = '关于我们';
    });
    expect(view.container.textContent).toBe('关于我们');
    view.unmount();
    expect(controller.hasListeners).toBe(false);
  });
});
