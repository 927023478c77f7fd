// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lazyLibraryStyles } from '../../scripts/lazyLibraryStyles';

describe("the build's lazy styles for react-native-web's own parts", () => {
  const transform = (code: string, id: string) => {
    const plugin = lazyLibraryStyles();
    const run = plugin.transform as (code: string, id: string) => { code: string } | null;
    return run.call({}, code, id)?.code ?? null;
  };
  const code =
    'import stylesheet from "../StyleSheet/index.js";\nvar styles = stylesheet.create({ a: {} });\nvar b = stylesheet.create({});';

  it('makes each module-level create lazy, on the same lines', () => {
    const out = transform(code, '/app/node_modules/react-native-web/dist/exports/View/index.js');
    expect(out?.split('\n')).toHaveLength(3);
    expect(out).not.toContain('stylesheet.create(');
    expect(out?.match(/__lazyStyles\(stylesheet, /g)).toHaveLength(2);
    expect(out).toMatch(
      /^import \{ lazyStyles as __lazyStyles \} from ".*lazyStyles\.js";import stylesheet/,
    );
  });

  it.each([
    ['the app', '/app/src/ui/View.tsx'],
    ['the commonjs build', '/app/node_modules/react-native-web/dist/cjs/exports/View/index.js'],
    ['another library', '/app/node_modules/other/dist/exports/View/index.js'],
  ])('leaves %s alone', (_case, id) => {
    expect(transform(code, id)).toBeNull();
  });
});
