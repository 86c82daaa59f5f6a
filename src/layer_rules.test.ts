/*
 * Checks the import restrictions in the repository's Biome configuration by running the real
 * linter on a small made-up tree. The set-up writes one file per case into a temporary folder,
 * lints them all in a single run and gathers the paths that were refused. Each test then only
 * looks its own file up in that set, so the tests depend on the set-up but not on each other.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const REPO = join(import.meta.dirname, '..');

/** One file at a place of the tree, importing one module; whether the layer rules refuse it. */
interface Case {
  /**
   * Path below the repository root. It is also the key of the result, so two cases must not share
   * one: the later file would overwrite the earlier.
   */
  file: string;
  /**
   * Goes into the import statement as it stands. The target is not created in the temporary tree,
   * so the verdict rests on the specifier and the importing file's place.
   */
  from: string;
  refused: boolean;
}

const CASES: Case[] = [
  // the platform is the lowest layer
  { file: 'src/platform/x/a.ts', from: '#/framework/util/event_bus', refused: true },
  { file: 'src/platform/x/b.ts', from: '#/app/m_base/global/Global', refused: true },
  { file: 'src/platform/x/c.ts', from: '../../framework/util/event_bus', refused: true },
  { file: 'src/platform/x/d.ts', from: '#/platform/ui/state', refused: false },
  // the framework stands on the platform only
  { file: 'src/framework/x/a.ts', from: '#/app/m_home/bean/CommunityBean', refused: true },
  { file: 'src/framework/x/b.ts', from: '#/platform/logger', refused: false },
  // shared constants import no client layer
  { file: 'src/shared/a.ts', from: '#/platform/logger', refused: true },
  // the base module reaches no feature, by alias, relative path, type or re-export
  { file: 'src/app/m_base/x/a.ts', from: '#/app/m_home/bean/CommunityBean', refused: true },
  { file: 'src/app/m_base/x/b.ts', from: '../../m_video/thread/WorkerThread', refused: true },
  { file: 'src/app/m_base/x/c.ts', from: '#/app/m_base/global/Global', refused: false },
  { file: 'src/app/m_base/x/d.ts', from: '#/app/res/colors', refused: false },
  { file: 'src/app/m_base/route/route_pages.ts', from: '#/app/m_home/page/MainPage', refused: false },
  // no module imports another module's page files
  { file: 'src/app/m_topic/x/a.ts', from: '#/app/m_home/page/MainPage', refused: true },
  { file: 'src/app/m_topic/x/b.ts', from: '#/app/m_publish/text/page/PublishPostPageState', refused: true },
  { file: 'src/app/m_topic/x/c.ts', from: '../../m_video/page/VideoPage', refused: true },
  { file: 'src/app/m_topic/x/d.ts', from: '#/app/m_video/page/VideoPageTrack', refused: false },
  { file: 'src/app/m_topic/x/e.ts', from: '#/app/m_video/page/BasePictureEditorPage', refused: false },
  { file: 'src/app/m_topic/x/e2.ts', from: '#/app/m_webview/page/BaseBrowserPageState', refused: false },
  { file: 'src/app/m_topic/page/f.ts', from: './TopicDetailPage', refused: false },
  // dev-server only through test support, and test support only in tests
  { file: 'src/app/m_topic/x/g.ts', from: '#/dev-server/app', refused: true },
  {
    file: 'src/app/m_topic/x/h.ts',
    from: '#/app/m_video/service/social_test_server.test-support',
    refused: true,
  },
  { file: 'src/app/m_topic/x/i.test-support.ts', from: '#/dev-server/app', refused: false },
  { file: 'src/app/m_topic/x/j.test.ts', from: '#/dev-server/app', refused: false },
  { file: 'dev-server/x/a.ts', from: '#/app/m_base/global/Global', refused: true },
];

/**
 * Both are filled by the set-up, after the test table has been read; only test bodies and the
 * clean-up may rely on them.
 */
let root = '';
let refused = new Set<string>();

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  // The rules are taken from the real configuration, so a change there is tested without touching
  // this code. Version control is switched off because the temporary folder is no repository, and
  // the file list is widened to take in every case.
  const config = JSON.parse(readFileSync(join(REPO, 'biome.json'), 'utf8')) as Record<string, unknown>;
  delete config.$schema;
  config.vcs = { enabled: false };
  config.files = { includes: ['**'] };
  writeFileSync(join(root, 'biome.json'), JSON.stringify(config));
  for (const c of CASES) {
    const path = join(root, c.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import { probe } from '${c.from}';\n\nexport const used = probe;\n`);
  }
  let out: string;
  try {
    // Only the one rule runs, so other findings in these tiny files do not matter. Standard error
    // is dropped to keep the output pure JSON.
    out = execFileSync(
      join(REPO, 'node_modules/.bin/biome'),
      ['lint', '--reporter=json', '--only=style/noRestrictedImports', '.'],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
  } catch (e) {
    // errors end the run with a failing status; the report is on stdout all the same
    out = String((e as { stdout?: string }).stdout ?? '');
  }
  // If the linter could not start, the output is empty and parsing throws. The set-up then fails,
  // instead of an empty set passing for a linter that refused nothing.
  const report = JSON.parse(out) as {
    diagnostics: Array<{ category: string; location: { path: { file: string } | string } }>;
  };
  refused = new Set(
    report.diagnostics
      .filter((d) => d.category === 'lint/style/noRestrictedImports')
      .map((d) => {
        // The report's path may be a string or an object, and may start with ./; it is brought to
        // the form used in the cases, so ./src/shared/a.ts becomes src/shared/a.ts.
        const p = d.location.path;
        return (typeof p === 'string' ? p : p.file).replace(/^\.\//, '');
      }),
  );
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the linter keeps the layers', () => {
  // Allowed imports are checked as well as refused ones, so a rule that grows too broad fails here
  // too.
  it.each(CASES)('$file importing $from: refused $refused', ({ file, refused: expected }) => {
    expect(refused.has(file)).toBe(expected);
  });
});
