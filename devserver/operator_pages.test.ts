import { describe, expect, it } from 'vitest';
import { OperatorPages } from '../src/ui/webview/operator_pages';
import { OPERATOR_PAGES, operatorPageReply } from './operator_pages';

describe('the operator pages of the stand-in backend', () => {
  it.each([
    ['privacy', OperatorPages.privacy, '隐私政策'],
    ['agreement', OperatorPages.agreement, '服务条款'],
    ['partnerApply', OperatorPages.partnerApply, '合伙人申请'],
  ])('serve the %s page the app opens, with its title', (_name, address, title) => {
    const reply = operatorPageReply(new URL(address).pathname);
    expect(reply).toMatchObject({ status: 200, contentType: 'text/html; charset=utf-8' });
    expect(reply!.body).toContain(`<title>${title}</title>`);
    const sheet = /<link rel="stylesheet" href="([^"]+)">/.exec(String(reply!.body))?.[1] ?? '';
    expect(operatorPageReply(sheet)).toMatchObject({ status: 200, contentType: 'text/css; charset=utf-8' });
  });

  it('serve the share logo as a PNG', () => {
    const reply = operatorPageReply(new URL(OperatorPages.shareLogo).pathname);
    expect(reply).toMatchObject({ status: 200, contentType: 'image/png' });
    expect([...(reply!.body as Buffer).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('link to one another by path and answer no other address', () => {
    expect(operatorPageReply('/privacy.html')!.body).toContain('<a href="/pages/agreement">《服务条款》</a>');
    for (const path of ['/', '/privacy', '/pages', '/pages/agreement/', '/constructor', '/__proto__'])
      expect(operatorPageReply(path)).toBeNull();
    expect(Object.keys(OPERATOR_PAGES)).toHaveLength(3);
  });
});
