/*
 * Opens the preview through the router's navigator, as a dialog over a small start page, and
 * checks what the layer shows and how it closes. Pictures come from a stubbed cache fetch, so no
 * network is needed. The navigator has to be rendered before the preview is opened, since it is
 * what draws the layer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCacheManager } from '../../service/my_cache_manager';
import { MyCredential } from '../../service/my_credential';
import { MyNavigator } from '../router/my_navigator';
import { MyRouter } from '../router/my_router';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { MyImagePreview } from './my_image_preview';

const IMAGES = ['/g/1.jpg', '/g/2.jpg', '/g/3.jpg', '/g/4.jpg', '/g/5.jpg'];

beforeEach(() => {
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  MyCredential.resetForTest();
  MyCacheManager.resetForTest();
  MyCredential.instance.loginData = new QXJsonObject({ picPath: 'http://pic.test' });
  vi.spyOn(MyCacheManager.instance, 'getSingleFile').mockImplementation(async (url) => ({
    url,
    blob: new Blob([new Uint8Array([1])]),
    contentType: 'image/jpeg',
    receivedAt: 0,
  }));
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  MyCredential.resetForTest();
});

describe('MyImagePreview', () => {
  it('opens over the page at the given picture, with an empty title, and closes with the back arrow', async () => {
    render(<MyNavigator />);
    let closed = false;
    await act(async () => {
      // The promise settles only when the preview closes, so it is not awaited here; awaiting it
      // would keep `act` from ending. The flag records the closing instead.
      void MyImagePreview.view(IMAGES, 2).then(() => (closed = true));
    });
    const layer = document.querySelector<HTMLElement>('[data-route="dialog"]')!;
    expect(layer.querySelector('.my-image-preview-title')!.textContent).toBe('');
    const dots = screen.getAllByRole('tab');
    // The index counts from zero: 2 selects the third of five dots.
    expect(dots.map((dot) => dot.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // `data-src` carries the path as passed in, before the prefix is added, so it compares
    // directly with `IMAGES`. Every picture has its element from the start, not just the selected
    // one.
    expect([...layer.querySelectorAll('.my-image')].map((image) => image.getAttribute('data-src'))).toEqual(
      IMAGES,
    );
    // The page underneath stays mounted while the dialog is open.
    expect(screen.getByText('start')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(closed).toBe(true);
    expect(document.querySelector('[data-route="dialog"]')).toBeNull();
  });

  it('shows the title of its opener', async () => {
    render(<MyNavigator />);
    await act(async () => {
      void MyImagePreview.view(IMAGES.slice(0, 1), 0, { title: '铁观音 500g 礼盒装' });
    });
    expect(document.querySelector('.my-image-preview-title')!.textContent).toBe('铁观音 500g 礼盒装');
  });
});
