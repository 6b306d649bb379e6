// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { harness, type Harness } from '../harness';
import { mount, type Mounted } from '../widgets/mount';
import RuvoComment from '@/components/ruvo-comment/ruvo-comment.vue';
import FindPostBlock from '@/components/find/find-post-block.vue';

const ADD = '/api/didoduzi/find/comments/add';
/**
 * Contains a script and an onerror handler that would set window.ran if they ran, and a bold tag
 * that splits 好吃 in two.
 */
const HOSTILE = '<p>好<b>吃</b></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">';

let h: Harness;
let view: Mounted | null = null;

// Unmounts what the last test mounted and clears the reference, so a later test that fails before
// mounting does not unmount it again. Real timers come back here because one test installs fake
// ones and may stop before its end.
afterEach(() => {
  view?.unmount();
  view = null;
  vi.useRealTimers();
});

/**
 * Logs in before mounting when asked, then mounts the box for post 3 with one comment. The listed
 * event name lets view.emitted report what the component raises.
 */
async function comments(login: boolean) {
  h = harness();
  if (login) await h.store.dispatch('user/login', { userinfo: { id: 1 }, token: 't' });
  view = await mount(
    RuvoComment,
    { findId: 3, commenCount: 1, commentList: [{ id: 1, nickname: '路人', content: HOSTILE }] },
    ['complete'],
  );
  return view;
}

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand for the
 * component to notice the text. The tick lets Vue finish its update before the caller sends.
 */
async function write(text: string) {
  const input = view!.find('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

const send = () => view!.find('[data-stub="van-button"]').click();

describe('comment box', () => {
  it('shows a comment as text, never as markup', async () => {
    await comments(true);
    const shown = view!.find('.content');
    // The tags have to be readable as characters: textContent equals the whole raw string, and no
    // element was built from it.
    expect(shown.textContent).toBe(HOSTILE);
    expect(shown.querySelector('script, img, b')).toBeNull();
  });

  it('names the commenter from `user` or the flat fields, else 匿名用户', async () => {
    h = harness();
    view = await mount(RuvoComment, {
      commentList: [
        { id: 1, user: { nickname: '阿岚', avatar: '/u/1.png' }, content: 'a' },
        { id: 2, nickname: '路人', avatar: '', content: 'b' },
        { id: 3, user: null, content: 'c' },
      ],
    });
    // The three rows cover a nested user, flat fields and a null user; only the last has no name
    // to show.
    expect(view.findAll('.who').map((n) => n.textContent)).toEqual(['阿岚', '路人', '匿名用户']);
    const pictures = view.findAll('img.avatar').map((i) => i.getAttribute('src'));
    expect(pictures[0]).toContain('/u/1.png');
    expect(pictures[1]).toContain('/common/avatar.png');
    // An empty avatar and an absent user end at the same default picture.
    expect(pictures[2]).toBe(pictures[1]);
  });

  it('sends a guest to the login page and nothing to the backend', async () => {
    await comments(false);
    await write('好吃');
    send();
    await h.flush();
    expect(h.fake.sent(ADD)).toHaveLength(0);
    expect(h.top()?.path).toBe('/pages/user/auth/auth');
  });

  it('sends one comment until its reply, then empties the box and raises complete; a refused one keeps the text', async () => {
    await comments(true);
    // Code 0 is a refusal: the box raises no event and keeps its text, outer spaces included, so
    // the user can send it again.
    h.fake.on('POST ' + ADD, { body: { code: 0, msg: '评论过于频繁', data: null } });
    await write('  好吃  ');
    send();
    await h.flush();
    expect(view!.emitted).toEqual([]);
    expect((view!.find('input') as HTMLInputElement).value).toBe('  好吃  ');

    h.fake.on('POST ' + ADD, { body: { code: 1, msg: '', data: null }, delay: 20 });
    // Installed only now, so the login, the mount and the first send ran on real time and just the
    // delayed reply waits for the faked clock.
    vi.useFakeTimers();
    send();
    send();
    // Three sends have happened but two requests exist: the refused one, and one for the double
    // tap, whose second tap falls within the 20 ms wait. The content goes out trimmed although the
    // box kept its spaces.
    expect(h.fake.sent(ADD).map((r) => r.data)).toEqual([
      { find_id: 3, content: '好吃' },
      { find_id: 3, content: '好吃' },
    ]);
    // 50 ms is past the 20 ms delay, so the reply has arrived and been handled.
    await vi.advanceTimersByTimeAsync(50);
    expect(view!.emitted).toEqual([['complete']]);
    expect((view!.find('input') as HTMLInputElement).value).toBe('');
  });
});

describe('post text', () => {
  it.each([
    ['a new post', 'new', false],
    ['a picture post', 'want', false],
    ['a picture post folded', 'want', true],
  ])('%s shows its text through the sanitiser', async (_what, type, folded) => {
    h = harness();
    const post = {
      id: 1,
      user_no: 'U1',
      user: { avatar: '', nickname: '' },
      images: [],
      goods: [{ id: 1, image: '', title: 'g', price: '1' }],
      content: HOSTILE,
      likes: 0,
      isLike: 0,
      comments: 0,
      views: 0,
      createtime: 0,
      state: 'normal',
      type,
    };
    view = await mount(FindPostBlock, { post, folded });
    const text = view.find('.rich-text');
    // Here the markup is rendered, unlike in comments: textContent joins 好 and the bold 吃 into one
    // word.
    expect(text.textContent).toContain('好吃');
    expect(text.querySelector('script')).toBeNull();
    // The picture itself has to survive. Without an img the optional chain gives undefined, which
    // toBeNull rejects, so this passes only for an img that has lost its handler.
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
