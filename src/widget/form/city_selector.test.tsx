/*
 * Drives the city selector from opening to answer, in an app mounted over a router that starts on
 * one plain page. The assets answer with the real region file from disk, so the names and codes
 * expected here are those of that file. The first two tests open the selector, act on it and then
 * await the boxed promise. The last one swaps in a reader that throws and calls `pickCity` with no
 * app mounted.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../../platform/assets';
import { REGION_FILE } from '../../service/region_file';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { MyRouter } from '../router/my_router';
import { TestApp } from '../router/test_app.fixture';
import { pickCity } from './city_selector';
import type { RegionPick } from './region_picker';

/**
 * The path is relative, so the tests have to run from the project root.
 */
const serveRegionFile = (text = readFileSync(`public/${REGION_FILE}`, 'utf8')) =>
  AssetBundle.setReaderForTest(async () => text);

/** The selector open in the app at `current`; what it answers is boxed, so it is not awaited here. */
async function openSelector(current: string): Promise<{ picked: Promise<RegionPick | null> }> {
  render(<TestApp />);
  let picked!: Promise<RegionPick | null>;
  // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes only
  // once the selector closes.
  act(() => void (picked = pickCity(current)));
  // The page is pushed only after the region tree has loaded, so the heading has to be waited for.
  await screen.findByRole('heading', { name: '选择城市' });
  return { picked };
}

const provinces = () => screen.getByRole('list', { name: '省份' });
const cities = () => screen.getByRole('list', { name: '城市' });

describe('pickCity', () => {
  beforeEach(() => {
    MyRouter.resetForTest({ '/': () => <p>start</p> });
    return serveRegionFile();
  });
  afterEach(() => vi.restoreAllMocks());

  it("opens at the current city's province with the city marked, and closes with the city tapped", async () => {
    const { picked } = await openSelector('青岛市');
    expect(within(provinces()).getByRole('button', { pressed: true }).textContent).toBe('山东省');
    expect(within(cities()).getByRole('button', { current: true }).textContent).toBe('青岛市');

    await userEvent.click(within(provinces()).getByRole('button', { name: '广东省' }));
    expect(within(cities()).getAllByRole('button')[0].textContent).toBe('广州市');
    await userEvent.click(within(cities()).getByRole('button', { name: '深圳市' }));
    expect(await picked).toEqual({ name: '深圳市', code: '440300' });
    // Only the start page is left: the tap popped the selector.
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  it('opens at the first province for a city it does not hold, and gives nothing after the back arrow', async () => {
    const { picked } = await openSelector('全国');
    // No province holds '全国', so `findIndex` gives -1 and `Math.max(0, -1)` opens the first one.
    expect(within(provinces()).getByRole('button', { pressed: true }).textContent).toBe('北京市');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await picked).toBeNull();
  });

  it('gives nothing, the failure toasted, when the region file cannot be read', async () => {
    AssetBundle.setReaderForTest(async () => {
      throw new Error('没有找到文件');
    });
    vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(QXPop, 'toast').mockResolvedValue(true);
    expect(await pickCity('青岛市')).toBeNull();
    expect(toast).toHaveBeenCalledWith('没有找到文件');
    // The failed read ends `pickCity` before it pushes a page.
    expect(MyRouter.instance.stack).toHaveLength(1);
  });
});
