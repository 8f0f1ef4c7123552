/** For tests of the status pages: what the top one shows once it is drawn. */
import { waitFor } from '@testing-library/react';

/** The picture's name ("fail", "waiting"), the words with the remark, the buttons. */
export async function shownStatus(): Promise<[string, string[], string[]]> {
  const body = await waitFor(() => {
    const bodies = document.querySelectorAll<HTMLElement>('.status-body');
    if (bodies.length === 0) throw new Error('no status page is drawn');
    return bodies[bodies.length - 1];
  });
  const picture = /img_status_(\w+)/.exec(body.querySelector('img')!.getAttribute('src')!)![1];
  const texts = [...body.querySelectorAll('.status-body-text, .status-body-remark')].map(
    (node) => node.textContent!,
  );
  const buttons = [...body.querySelectorAll('button')].map((node) => node.textContent!);
  return [picture, texts, buttons];
}
