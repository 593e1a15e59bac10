/*
 * Checks the built-in course records, their dated copies and the program loader without touching
 * the network. The list tests read one shared `posts` array. The loader tests hand in a plain
 * object as store and a canned fetcher, then compare the recorded commits and the returned
 * boolean.
 */
import { describe, expect, it, vi } from 'vitest';
import { silenceConsoleErrors } from '../../test/quiet-console-errors';
import { enLanguagePack } from '../core/texts/language-packs';
import { FEATURED_COURSES, getExamplesData, loadExamplesCode } from './featured-courses';

const posts = FEATURED_COURSES.data.posts;

describe('featured courses', () => {
  it('holds fifteen type-1 records in list order with their shared forms', () => {
    expect(posts.map((p) => p.title)).toEqual([
      '数学之美（上）',
      '数学之美（下）',
      '科学仪器（上）',
      '科学仪器（下）',
      '玩转数字（上）',
      '玩转数字（下）',
      '物联网应用（上）',
      '物联网应用（下）',
      '生活中的舵机（上）',
      '生活中的舵机（下）',
      '趣味闹钟（上）',
      '趣味闹钟（下）',
      '遇见灯光（上）',
      '遇见灯光（下）',
      '游戏设计',
    ]);
    for (const p of posts) {
      expect(p._id).toMatch(/^[0-9a-f]{24}$/);
      // The file name is a UUID written backwards, so its groups run 12-4-4-4-8; the pattern
      // therefore checks 36 hex or dash characters and not the usual grouping.
      expect(p.file).toMatch(/^\/\/[^/]+\/[0-9a-f-]{36}\.xml$/);
      expect(p).toMatchObject({ type: 1, device: 2, comment_count: 0, verify: true, ip: null, comment: [] });
      // The negative lookahead fails on a `<` that starts a tag outside this short list, opening
      // or closing.
      expect(p.content_html).not.toMatch(/<(?!\/?(p|h2|strong|ul|li|br|img)\b)/);
    }
    expect(posts.filter((p) => (p.topic_id as { name: string }).name === '物联网应用')).toHaveLength(2);
    // Null falls on indexes 0, 3, 6, 9 and 12, hence five.
    expect(posts.filter((p) => p.update_at === null)).toHaveLength(5);
    expect(posts.filter((p) => String(p.cover).endsWith('.jpg'))).toHaveLength(2);
  });

  it('dates the cards in the stored language', () => {
    const shown = getExamplesData(posts, 'en', enLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>);
    // The day stays open in the pattern, so the test doesn't depend on the time zone it runs in.
    expect(shown[0].showTime).toMatch(/^Sep\. \d+(st|nd|rd|th)$/);
  });

  it.each([
    ['a block program', 200, '<xml><block type="a"></block></xml>', 'loadXMLCode'],
    ['a Python text', 200, 'print(1)', 'loadPyCode'],
  ])('loads %s', async (_, status, body, mutation) => {
    const commits: string[] = [];
    const ok = await loadExamplesCode(
      '数学之美（上）',
      '//m/a.xml',
      { state: { languageObj: {} }, commit: (t) => void commits.push(t) },
      vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch,
    );
    expect(ok).toBe(true);
    // Comparing the whole array also fixes the order: the program is loaded before the two
    // follow-up commits.
    expect(commits).toEqual([mutation, 'setGoCreate', 'changeCustomMadState']);
  });

  it.each<[string, typeof fetch]>([
    ['an answer of status 404', (async () => new Response('<html>Not Found</html>', { status: 404 })) as unknown as typeof fetch],
    ['an answer of status 500', (async () => new Response('<html>Error</html>', { status: 500 })) as unknown as typeof fetch],
    ['a failed fetch (offline)', (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch],
  ])('%s loads nothing and the tip box says the load failed', async (_name, fetcher) => {
    const commit = vi.fn();
    silenceConsoleErrors();
    expect(await loadExamplesCode('t', '//m/a.xml', { state: { languageObj: { failed_to_load: 'Failed to load' } }, commit }, fetcher)).toBe(false);
    // The full call list proves that no load mutation and no follow-up commit ran beside the tip.
    expect(commit.mock.calls).toEqual([['openTipsMad', { tipsTxet: 'Failed to load' }]]);
  });
});
