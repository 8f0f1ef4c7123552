/*
 * Checks that a lazily loaded page shares one load between openings, and that a failed load
 * reaches an error boundary yet is retried at the next opening.
 */
import { Component, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './route_page';

/**
 * Nothing sets `failed` back to false, so only a newly mounted boundary draws its children again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>页面出错</p> : this.props.children;
  }
}

function Title({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('lazyPage', () => {
  it('loads the chunk once and passes the fixed props', async () => {
    const load = vi.fn(async () => Title);
    const build = lazyPage(load, { title: '关于我们' });
    const first = render(build());
    expect(await screen.findByRole('heading')).toHaveTextContent('关于我们');
    // Removes the first heading, so the later `getByRole`, which throws on two matches, can only
    // find the second opening's.
    first.unmount();
    render(build());
    // Already loaded: drawn in the first render, no second load.
    expect(screen.getByRole('heading')).toHaveTextContent('关于我们');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed chunk to the boundary and asks again at the next opening', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Call 1 rejects and later calls resolve, so the final count of 2 is one failure plus one
    // retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Title);
    const build = lazyPage(load, { title: '设置' });
    const first = render(<Boundary>{build()}</Boundary>);
    expect(await screen.findByText('页面出错')).toBeInTheDocument();
    first.unmount();
    render(<Boundary>{build()}</Boundary>);
    expect(await screen.findByRole('heading')).toHaveTextContent('设置');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
