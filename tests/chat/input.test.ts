/*
 * Covers the chat input bar and its helpers: splitting a text into pieces, grouping emoticons,
 * fitting pictures, and the touch gesture that records a voice message. The bar knows no chat
 * page; it hands finished content to the callbacks passed to attach, and the tests collect those
 * calls. A voice passes through touch start, recorder start, touch end, recorder stop and upload
 * in that order, and the fake recorder reports its start and stop only when a test says so.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { reactive } from 'vue';
import { harness } from '../harness';
import { ChatInput, type ChatContent, type ChatKind } from '@/components/chat-input/chat-input';
import { rpx } from '@/common/didoduzi';
import { groupEmoticons, renderText } from '@/components/chat-input/emoticons';
import { fitImage } from '@/components/chat-input/records';

afterEach(() => vi.useRealTimers());

const emo = (category: string, phrase: string) => ({
  category,
  phrase,
  icon: 'icon:' + phrase,
  url: 'url:' + phrase,
  value: phrase,
});

describe('text rendering', () => {
  // Only these two phrases are in the map. The unclosed '[OK' is therefore no phrase, and it stays
  // in one text piece with the unknown phrase before it.
  const map = groupEmoticons([emo('', '[微笑]'), emo('', '[OK]')]).map;
  it.each([
    [
      'known phrase',
      '好[微笑]呀',
      [
        { kind: 'text', text: '好' },
        { kind: 'icon', src: 'icon:[微笑]', alt: '[微笑]' },
        { kind: 'text', text: '呀' },
      ],
    ],
    ['unknown phrase stays', '[未知]和[OK', [{ kind: 'text', text: '[未知]和[OK' }]],
    [
      'brackets with a bar or parenthesis are no phrase',
      '[a|b][(x)]',
      [{ kind: 'text', text: '[a|b][(x)]' }],
    ],
    ['markup is text', '<b>x</b>&amp;', [{ kind: 'text', text: '<b>x</b>&amp;' }]],
    [
      'CR LF and LF break lines',
      'a\r\nb\nc',
      [
        { kind: 'text', text: 'a' },
        { kind: 'br' },
        { kind: 'text', text: 'b' },
        { kind: 'br' },
        { kind: 'text', text: 'c' },
      ],
    ],
  ])('%s', (_name, text, pieces) => {
    expect(renderText(text, map)).toEqual(pieces);
  });

  it('groups the emoticon file by category in file order, the later phrase winning', () => {
    // The empty category is filed under '默认', and categories stand in the order of their first
    // appearance. '[x]' comes twice: the map keeps the icon of the last one, 'late', while group a
    // still lists its own '[x]'.
    const g = groupEmoticons([
      emo('a', '[x]'),
      emo('', '[y]'),
      emo('a', '[z]'),
      { ...emo('b', '[x]'), icon: 'late' },
    ]);
    expect(g.categories).toEqual(['a', '默认', 'b']);
    expect(g.groups.a.map((e) => e.phrase)).toEqual(['[x]', '[z]']);
    expect(g.map['[x]']).toBe('late');
  });
});

describe('image fitting', () => {
  harness();
  const L = rpx(350);
  // Both sides shrink by one factor until the longer one equals L: L/2 by 3L is divided by 3 and
  // gives L/6 by L. A picture that already lies inside the L by L square is not enlarged.
  it.each([
    ['wide', 2 * L, L, L, L / 2],
    ['tall', L / 2, 3 * L, L / 6, L],
    ['small keeps its size', L / 2, L / 2, L / 2, L / 2],
  ])('%s', (_n, w, h, fw, fh) => {
    const f = fitImage(w, h);
    expect(f.w).toBeCloseTo(fw, 9);
    expect(f.h).toBeCloseTo(fh, 9);
  });
});

/**
 * Builds an input bar whose two callbacks fill sent and failed, so a test reads the results in the
 * order they were handed over. The harness default is evaluated at the call, before the ChatInput
 * is created.
 */
function bar(h = harness()) {
  const sent: Array<[ChatContent, ChatKind]> = [];
  const failed: string[] = [];
  const input = reactive(new ChatInput()) as ChatInput;
  input.attach({ send: (c, k) => sent.push([c, k]), voiceFailed: (m) => failed.push(m) });
  return { h, input, sent, failed };
}

const finger = (y: number) => ({ touches: [{ identifier: 7, clientY: y }] });

describe('input bar', () => {
  it('sends a text of spaces as typed, never an empty one', () => {
    const { input, sent } = bar();
    input.sendText();
    input.setText('  ');
    input.sendText();
    expect(sent).toEqual([[{ text: '  ' }, 'text']]);
    expect(input.textMsg).toBe('');
  });

  it('the emoticon button opens and closes the drawer; "more" switches it to the more panel', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { input } = bar();
    input.toggleEmoji();
    expect([input.popupLayerClass, input.hideEmoji, input.hideMore]).toEqual([true, false, true]);
    input.toggleMore();
    expect([input.popupLayerClass, input.hideEmoji, input.hideMore]).toEqual([true, true, false]);
    input.toggleMore();
    // Closing takes two steps: the layer class drops at once and the panel flags follow after 150
    // ms. Both flags can therefore be checked only once the timer has run.
    expect(input.popupLayerClass).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect([input.hideEmoji, input.hideMore]).toEqual([true, true]);
  });

  // The recording gesture: the slide is measured in rpx; a negative step moves the finger up.
  const up = rpx(200);
  // Each row gives the finger moves, the seconds held and whether a voice goes out. Moves are
  // offsets from the start at 500, not from the move before: -up is far enough to cancel, while
  // -up + 5 ends 5 px lower and takes the cancelling back.
  it.each([
    ['short: released before the first second', [], 0, false],
    ['slid up and released', [-up], 3, false],
    ['slid up and back down', [-up, -up + 5], 3, true],
    ['a minute and more keeps every second', [], 60, true],
  ])('recording %s', async (_n, moves: number[], seconds: number, sends: boolean) => {
    // The interval is faked along with the timeout because the length of a recording follows it:
    // 60 steps of 1000 ms must give a length of 60.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { h, input, sent } = bar();
    h.fake.ok('/api/didoduzi/common/uploadData', {
      uploadurl: 'https://oss.example.com/up',
      storage: 'local',
      multipart: {},
    });
    // The upload answers with a JSON string, not an object. The voice message then carries
    // fullurl, not the relative url.
    h.fake.on('/up', () => ({
      body: JSON.stringify({ code: 1, msg: '', data: { url: '/v.mp3', fullurl: 'https://cdn/v.mp3' } }),
    }));
    input.touchStart(finger(500));
    // The recorder is started after pending promises have run, so the flush has to come before the
    // check and before the fake reports the start.
    await h.flush();
    expect(h.fake.called('recorder.start')).toEqual([[{ format: 'mp3' }]]);
    h.fake.recorderStarted();
    expect(input.voiceTis).toBe('松开 结束');
    for (const m of moves) input.touchMove(finger(500 + m));
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    input.touchEnd();
    expect(h.fake.called('recorder.stop')).toHaveLength(1);
    // touchEnd merely asks for the stop. The recorded file arrives with the recorder's own stop
    // event, and the upload follows from there.
    h.fake.recorderStopped();
    expect(input.willStop).toBe(false);
    await h.flush();
    expect(sent).toEqual(sends ? [[{ length: seconds, url: 'https://cdn/v.mp3' }, 'voice']] : []);
  });

  it('a finger lifted before the recorder started stops it as it starts and sends nothing', async () => {
    const { h, input, sent } = bar();
    h.fake.systemInfo.platform = 'ios';
    input.touchStart(finger(500));
    await h.flush();
    // The start event has not come yet when the finger lifts. The bar has to remember the release
    // and stop the recorder when that event arrives, or the recording would run on with no finger
    // down.
    input.touchEnd();
    h.fake.recorderStarted();
    expect(input.recording).toBe(false);
    expect(h.fake.called('recorder.stop')).toHaveLength(1);
    h.fake.recorderStopped();
    await h.flush();
    expect(sent).toEqual([]);
  });

  it('a failed voice upload tells the reply message; photos go each when its upload is done', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { h, input, sent, failed } = bar();
    h.fake.ok('/api/didoduzi/common/uploadData', {
      uploadurl: 'https://oss.example.com/up',
      storage: 'local',
      multipart: {},
    });
    // The reply depends on the uploaded path, so one handler can refuse the voice and accept the
    // pictures.
    h.fake.on('/up', (req) =>
      req.filePath === 'voice'
        ? { body: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }
        : {
            body: JSON.stringify({
              code: 1,
              msg: '',
              data: { url: '/p', fullurl: 'https://cdn/' + req.filePath },
            }),
          },
    );
    input.touchStart(finger(0));
    await h.flush();
    h.fake.recorderStarted();
    await vi.advanceTimersByTimeAsync(2000);
    input.touchEnd();
    h.fake.recorderStopped('voice');
    await h.flush();
    expect(failed).toEqual(['文件过大']);

    h.fake.pickedImages = [
      { path: 'a.png', size: 1, width: 800, height: 600 },
      { path: 'b.png', size: 1, width: 10, height: 20 },
    ];
    input.pickPhotos('album');
    await h.flush();
    // Three files have gone up by now, one voice and two photos, but the upload data was asked for
    // only twice.
    expect(h.fake.sent('/api/didoduzi/common/uploadData')).toHaveLength(2);
    expect(sent).toEqual([
      [{ url: 'https://cdn/a.png', w: 800, h: 600 }, 'img'],
      [{ url: 'https://cdn/b.png', w: 10, h: 20 }, 'img'],
    ]);
  });
});
