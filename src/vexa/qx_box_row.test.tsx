/*
 * Renders the padded row and reads its shape from the DOM: n children must get n - 1 gaps, with
 * none at the ends and none for an empty list.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QXBoxRow } from './qx_box_row';

describe('QXBoxRow.pad', () => {
  it.each([
    [['a', 'b', 'c'], 'child gap child gap child'],
    [['a'], 'child'],
    [[], ''],
  ])('spreads %j as "%s"', (children, expected) => {
    const view = render(
      <QXBoxRow.pad padding={{ horizontal: 12, vertical: 6 }}>
        {children.map((text) => (
          <b key={text}>{text}</b>
        ))}
      </QXBoxRow.pad>,
    );
    // The outer element carries padding and background; its first child holds the children and
    // gaps.
    const row = view.container.firstElementChild!.firstElementChild!;
    const shape = [...row.children]
      .map((child) => (child.hasAttribute('data-gap') ? 'gap' : 'child'))
      .join(' ');
    expect(shape).toBe(expected);
    const box = view.container.firstElementChild as HTMLElement;
    // CSS order is top, right, bottom, left, so vertical 6 comes first.
    expect(box.style.padding).toBe(
      'calc(6 * var(--u)) calc(12 * var(--u)) calc(6 * var(--u)) calc(12 * var(--u))',
    );
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.26)');
  });
});
