/**
 * What a kit test draws its pages in: the navigator with the pop-ups above it, as the
 * app root does, without the app's tables; and how a test finds the top page.
 */
import { waitFor, within } from '@testing-library/react';
import { QXPopHost } from '../../vexa/qx_pop_host';
import { MyNavigator } from './my_navigator';

export function TestApp() {
  return (
    <div className="phone-frame">
      <MyNavigator />
      <QXPopHost />
    </div>
  );
}

/** The top page's layer, dialogs over it aside (the pages below stay mounted, hidden). */
export function topLayer(): HTMLElement {
  const pages = [
    ...document.querySelectorAll<HTMLElement>('.my-navigator > [data-route]:not(.my-route-dialog)'),
  ];
  return pages[pages.length - 1];
}

/** Queries within the top page. */
export const top = () => within(topLayer());

/**
 * Waits until the top page has settled (drawn, its lazily loaded parts there) and, given a title,
 * is the page of that title; queries within it.
 */
export async function settledTop(title?: string): Promise<ReturnType<typeof top>> {
  const layer = await waitFor(() => {
    const layer = topLayer();
    if (!layer.hasAttribute('data-settled')) throw new Error('The top page has not settled.');
    if (title !== undefined) within(layer).getByRole('heading', { level: 1, name: title });
    return layer;
  });
  return within(layer);
}

/** Waits until the loading pop-up is gone: the request it stood for has been answered and handled. */
export async function loadingEnded(): Promise<void> {
  await waitFor(() => {
    if (document.querySelector('[data-testid="qx-loading"]'))
      throw new Error('The loading pop-up is still up.');
  });
}
