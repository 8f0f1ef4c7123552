import { test } from '@playwright/test';
test('dbg', async ({ page }) => {
  await page.goto(process.env.URL!);
  await page.getByText('商品 A').waitFor();
  await page.evaluate(() => {
    (window as any).log = [];
    for (const t of ['pointerdown','pointermove','pointerup','pointercancel','touchstart','mousedown'])
      document.addEventListener(t, (e: any) => (window as any).log.push(`${t} ${e.pointerType ?? ''} ${e.clientX} prim=${e.isPrimary}`), true);
  });
  const box = (await page.getByText('商品 A').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(300, y);
  await page.mouse.down();
  for (let x = 295; x >= 240; x -= 5) await page.mouse.move(x, y);
  await page.mouse.up();
  console.log((await page.evaluate(() => (window as any).log)).join('\n'));
  console.log(await page.getByText('商品 A').evaluate((e) => e.parentElement!.getAttribute('style')));
});
