/*
 * Renders the about page inside the real app shell and checks its exact wording and the addresses
 * behind its two links. The router is rebuilt before each test with a web-page builder that notes
 * the URL and draws a placeholder, so a click is judged by what lands in `opened`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../../../platform/settings';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { OperatorPages } from '../../webview/operator_pages';
import { SettingAboutPage } from './setting_about_page';

let opened: string[];

beforeEach(() => {
  opened = [];
  MyRouter.resetForTest({ '/': () => <SettingAboutPage title="关于我们" /> }, (url) => {
    opened.push(url);
    return <p>web page</p>;
  });
});

describe('SettingAboutPage', () => {
  it('shows its title, the description exactly as written and the service line', () => {
    render(<MyApp />);
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(screen.getByText(/为中小微企业\/个体，解决现金流不足/).textContent).toBe(
      '  为中小微企业/个体，解决现金流不足，库存积压严重，销售渠道单一等经营问题。为中小微企业/个体商户打造的一个全新的移动互联网资源共享生态系统。 \n  主要为线下商户提供数字化的移动互联网精准营销和支付的生态系统。 \n  为企业/个体商户提供更优质、更便捷的安全交付的共享平台和“赚钱”平台。            \n              ',
    );
    expect(screen.getByText(/^联系电话：/).textContent).toBe(`联系电话：${Settings.servicePhone}`);
  });

  it.each([
    ['《服务条款》 ', () => OperatorPages.agreement],
    [' 《隐私政策》', () => OperatorPages.privacy],
  ])('"%s" opens its document in the web page', async (text, address) => {
    // Compared by raw `textContent`, because the blank at the outer end of each label is part of
    // what is checked and an accessible name comes out trimmed.
    render(<MyApp />);
    const link = screen.getAllByRole('button').find((button) => button.textContent === text);
    await userEvent.click(link!);
    // The table holds functions, so the expected address is read while the test runs, not when the
    // table is built.
    expect(opened).toEqual([address()]);
    expect(opened[0]).toMatch(/\/(pages\/agreement|privacy\.html)$/);
  });
});
