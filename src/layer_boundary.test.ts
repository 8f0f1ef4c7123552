/*
 * Runs ESLint on one-line sources to check which folders may import from which. The sources are
 * passed as text under a path, and that path decides which restrictions apply. One table lists
 * imports that must be refused, the other imports that must pass, and both go through the same
 * helper, which keeps only the messages of the two import rules.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options it looks up the project's own configuration, so the real rules are tested.
 */
const eslint = new ESLint();

async function boundaryErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layer boundary', () => {
  // Plain, type-only and dynamic imports are all covered, since `no-restricted-imports` does not
  // look at `import()` calls.
  it.each([
    ['src/widget/business/goods_tile.tsx', "import { MyApp } from '../../ui/app';\n"],
    ['src/widget/router/my_router.ts', "import { routes } from '../../ui/my_router_pages';\n"],
    ['src/service/im/src/conversation.ts', "import { MyApp } from '../../../ui/app';\n"],
    ['src/api/api.ts', "import { MyCredential } from '../service/my_credential';\n"],
    ['src/vexa/qx_pop.ts', "import { MyCard } from '../widget/business/my_card';\n"],
    ['src/platform/web/register.ts', "import type { MyApp } from '../../ui/app';\n"],
    ['src/widget/router/page_link.ts', "void import('../../ui/page_links');\n"],
    ['src/service/my_share_service.ts', "void import('../ui/app').then((m) => m.MyApp);\n"],
    ['src/api/api.ts', "void import('../widget/business/my_card');\n"],
  ])('rejects %s importing %s', async (filePath, source) => {
    // Exactly one message: an import reported by both rules would fail too.
    expect(await boundaryErrors(filePath, `${source}export const unused = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['src/ui/home/home_page.tsx', "import { MyRouter } from '../../widget/router/my_router';\n"],
    ['src/widget/business/goods_tile.tsx', "import { MyCredential } from '../../service/my_credential';\n"],
    ['src/service/my_credential.ts', "import { Api } from '../api/api';\n"],
    ['src/widget/router/page_link.ts', "import { MyRouter } from './my_router';\n"],
    ['src/widget/state/merchant_auth_gate.ts', "void import('../../service/my_credential');\n"],
    ['src/ui/my_router_pages.tsx', "void import('./home/home_page');\n"],
  ])('lets %s import %s', async (filePath, source) => {
    expect(await boundaryErrors(filePath, `${source}export const unused = 1;\n`)).toEqual([]);
  });
});
