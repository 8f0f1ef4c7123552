import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetBundle } from '../../platform/assets';
import { LocationService } from '../../service/location_service';
import { REGION_FILE } from '../../service/region_file';
import { MyRouter } from '../router/my_router';
import { TestApp } from '../router/test_app.fixture';
import { pickRegion, type RegionPick } from './region_picker';

/** Component tests fetch no assets: the region file (or a test's own tree) is served from here. */
const serveRegionFile = (text = readFileSync(`public/${REGION_FILE}`, 'utf8')) =>
  AssetBundle.setReaderForTest(async () => text);

/** A tree whose 香港 branch stops at its second level. */
const SHORT_TREE = JSON.stringify([
  {
    label: '北京市',
    value: '110000',
    children: [{ label: '北京市', value: '110100', children: [{ label: '东城区', value: '110101' }] }],
  },
  { label: '香港特别行政区', value: '810000', children: [{ label: '中西区', value: '810001' }] },
]);

/**
 * A tap on a wheel's row (the wheel takes a pointer sequence for a drag). The wheels report
 * a turn to the picker from a zero-delay timer set by the tap; a timer set after it has run
 * once the turn is reported, however busy the machine.
 */
async function turnTo(text: string): Promise<void> {
  fireEvent.click(screen.getByText(text));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The picker open in the app; what it answers is boxed, so it is not awaited here. */
async function openPicker(): Promise<{ picked: Promise<RegionPick[] | null> }> {
  render(<TestApp />);
  let picked!: Promise<RegionPick[] | null>;
  act(() => void (picked = pickRegion()));
  await screen.findByRole('dialog', { name: '选择地区' });
  return { picked };
}

const tap = (text: string) => userEvent.click(screen.getByRole('button', { name: text }));

describe('pickRegion', () => {
  beforeEach(() => {
    MyRouter.resetForTest({ '/': () => <p>start</p> });
    return serveRegionFile();
  });

  it('opens at 北京市 and gives a full branch as three pairs whose codes name themselves again', async () => {
    const { picked } = await openPicker();
    await tap('确定');
    const pairs = await picked;
    expect(pairs).toEqual([
      { name: '北京市', code: '110000' },
      { name: '北京市', code: '110100' },
      { name: '东城区', code: '110101' },
    ]);
    expect(await LocationService.instance.queryAreaName(pairs!.map((pair) => pair.code))).toEqual(
      pairs!.map((pair) => pair.name),
    );
  });

  it('follows a province picked on the wheel down to its first city and district', async () => {
    const { picked } = await openPicker();
    await turnTo('山东省');
    expect(await screen.findByText('济南市')).toBeInTheDocument();
    await tap('确定');
    const pairs = await picked;
    expect(pairs?.map((pair) => pair.name)).toEqual(['山东省', '济南市', '历下区']);
    expect(await LocationService.instance.queryAreaName(pairs!.map((pair) => pair.code))).toEqual([
      '山东省',
      '济南市',
      '历下区',
    ]);
  });

  describe('over a tree with a shorter branch', () => {
    beforeEach(() => serveRegionFile(SHORT_TREE));

    it('gives the levels the picked branch has', async () => {
      const { picked } = await openPicker();
      await turnTo('香港特别行政区');
      expect(await screen.findByText('中西区')).toBeInTheDocument();
      await tap('确定');
      expect(await picked).toEqual([
        { name: '香港特别行政区', code: '810000' },
        { name: '中西区', code: '810001' },
      ]);
    });
  });

  it.each([
    ['取消', () => tap('取消')],
    ['a tap on the veil', () => userEvent.click(screen.getByTestId('picker-veil'))],
  ])('gives nothing after %s', async (_, leave) => {
    const { picked } = await openPicker();
    await leave();
    expect(await picked).toBeNull();
  });
});
