/*
 * Drives the update store module against a fake platform, from the version check to the restart. A
 * check fetches the offered record, compares it with the running version and then prompts,
 * installs at once or stays quiet. The storage entry 'didoduzi:update' carries the saved package
 * path and the ignored version from one launch to the next, so several tests seed it before the
 * check or read it afterwards. Downloading starts from the prompt and goes on to saving,
 * installing and asking for a restart; the download flags in the state must be cleared whichever
 * way this ends.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { harness, type Harness } from '../harness';
import { clientConfig } from '@/common/config';
import type { UpdateState } from '@/store/modules/update';

const UPDATE = 'GET /api/didoduzi/common/update';
const PACKAGE = '/uploads/place/qlyp-143.wgt';

/**
 * Builds the offered version: 143, not forced, with a package for Android. The overrides are
 * spread last, so a case names just the fields it changes.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    title: '发现新版本',
    versionName: '1.4.3',
    versionCode: 143,
    content: '修复问题\r\n提升速度\n更稳定',
    iosLink: '',
    androidLink: PACKAGE,
    enforce: 0,
    ...over,
  };
}

let h: Harness;

beforeEach(() => {
  h = harness();
  // The package is answered both under its full address on the file server and under its bare
  // path, so a forced update that downloads during the check finds a reply.
  h.fake.on('GET ' + clientConfig.cdnurl + PACKAGE, { body: 'pkg' });
  h.fake.on(PACKAGE, { body: 'pkg' });
});

function state(): UpdateState {
  return h.store.state.update as UpdateState;
}

async function check(): Promise<void> {
  await h.store.dispatch('update/update');
  // Awaiting the dispatch alone may be too early for the work that follows the reply, such as the
  // install of a forced update; the flush lets it settle before the state is read.
  await h.flush();
}

function installs(): unknown[][] {
  return h.fake.called('appPackage.install');
}

describe('update check', () => {
  // The running version is 142 here. The comparison is for difference, not order, so 141 prompts
  // just as 143 does, and the string '142' must count as equal to the number.
  it.each([
    ['a newer version prompts', record(), 'android', true, 0],
    [
      'an older version prompts too (any difference counts)',
      record({ versionCode: 141 }),
      'android',
      true,
      0,
    ],
    ['the same version shows nothing', record({ versionCode: '142' }), 'android', false, 0],
    ['nothing offered shows nothing', null, 'android', false, 0],
    ['no link for this platform shows nothing, even forced', record({ enforce: 1 }), 'ios', false, 0],
    ['a forced update installs without prompt', record({ enforce: 1 }), 'android', false, 1],
  ])('%s', async (_c, payload, os, prompt, installCount) => {
    // The platform is set before the check because it decides which link of the record is used.
    h.fake.systemInfo.platform = os as 'android' | 'ios';
    h.fake.ok(UPDATE, payload);
    await check();
    expect(state().update).toBe(prompt);
    expect(installs()).toHaveLength(installCount);
  });

  it('keeps the record with its line breaks as <br> and the link on the file server', async () => {
    h.fake.ok(UPDATE, record());
    await check();
    // The \r\n pair must become one <br>, not two, and a lone \n is replaced as well.
    expect(state().data?.content).toBe('修复问题<br>提升速度<br>更稳定');
    expect(state().link.url).toBe(clientConfig.cdnurl + PACKAGE);
  });

  it('escapes the plain-text content before its line breaks become <br>', async () => {
    // The order matters: were the breaks replaced first, escaping would turn the new <br> tags
    // into visible text. The < in '1 < 2' shows that plain signs are escaped too.
    h.fake.ok(UPDATE, record({ content: '<img src=x onerror=alert(1)>\n1 < 2' }));
    await check();
    expect(state().data?.content).toBe('&lt;img src=x onerror=alert(1)&gt;<br>1 &lt; 2');
  });

  it('deletes the saved package and the stored record once the offered version runs', async () => {
    // This is the state left by a finished update: a package was saved and its version now runs.
    // The check must remove the file and empty the entry, or the package would stay on the device.
    h.fake.storage.set('didoduzi:update', { path: 'saved://pkg', ignore: false });
    h.fake.ok(UPDATE, record({ versionCode: '142' }));
    await check();
    expect(h.fake.called('appPackage.removeSavedFile')).toEqual([['saved://pkg']]);
    expect(h.fake.storage.get('didoduzi:update')).toBe('');
  });

  it('a failed check shows nothing', async () => {
    h.fake.on(UPDATE, { error: 'request:fail' });
    await check();
    expect(state().update).toBe(false);
    expect(h.ui.toasts).toEqual([]);
  });
});

describe('ignoring an update', () => {
  it('stores the ignored version and stays quiet about it at the next launch', async () => {
    h.fake.ok(UPDATE, record());
    await check();
    await h.store.dispatch('update/ignore');
    expect(state().update).toBe(false);
    // The path is null because nothing was downloaded before the prompt was dismissed. The version
    // code is kept so that a later check can tell this version from a newer one.
    expect(h.fake.storage.get('didoduzi:update')).toEqual({ path: null, ignore: true, versionCode: 143 });

    // A second harness plays the next launch, so the stored entry is put into its own storage by
    // hand. The offer is forced this time, yet it is the version already ignored, so it is not
    // installed.
    const next = harness();
    next.fake.storage.set('didoduzi:update', { path: null, ignore: true, versionCode: 143 });
    next.fake.ok(UPDATE, record({ enforce: 1 }));
    await next.store.dispatch('update/update');
    await next.flush();
    expect(next.fake.called('appPackage.install')).toEqual([]);
    expect((next.store.state.update as UpdateState).update).toBe(false);
  });

  it('still installs a forced update of a later version', async () => {
    h.fake.storage.set('didoduzi:update', { path: null, ignore: true, versionCode: 143 });
    // Being forced and differing from the ignored 143 are both needed to get past the stored
    // ignore. The second install argument is true for a forced update.
    h.fake.ok(UPDATE, record({ versionCode: 144, enforce: 1 }));
    await check();
    expect(installs()).toEqual([['saved://tmp://' + PACKAGE, true]]);
  });

  it('a later version that is not forced stays ignored', async () => {
    h.fake.storage.set('didoduzi:update', { path: null, ignore: true, versionCode: 143 });
    // With the same 144 but no force, the earlier ignore still holds, although the stored code
    // names 143.
    h.fake.ok(UPDATE, record({ versionCode: 144 }));
    await check();
    expect(state().update).toBe(false);
  });
});

describe('download and install', () => {
  // Brings the module to the shown prompt, the starting point of the tests below. The check inside
  // makes a broken prompt fail here and not later as a download error.
  async function prompted(): Promise<void> {
    h.fake.ok(UPDATE, record());
    await check();
    expect(state().update).toBe(true);
  }

  it('saves, remembers the package and installs without force after the prompt; success restarts', async () => {
    await prompted();
    await h.store.dispatch('update/download');
    await h.flush();
    expect(h.fake.storage.get('didoduzi:update')).toMatchObject({
      path: 'saved://tmp://' + PACKAGE,
      ignore: false,
    });
    expect(installs()).toEqual([['saved://tmp://' + PACKAGE, false]]);
    expect(state().update).toBe(false);
    expect(state().download).toMatchObject({ start: false, install: false });
    expect(h.ui.modals[0]).toMatchObject({
      title: '升级成功',
      content: '应用将重启以完成更新',
      showCancel: false,
    });
    // The restart waits for the answer to the modal, which offers no cancel button.
    h.ui.answerModal(true);
    expect(h.fake.called('appPackage.restart')).toHaveLength(1);
  });

  it('an installer failure toasts its message and offers the buttons again', async () => {
    h.fake.installError = 'install:fail 签名不一致';
    await prompted();
    await h.store.dispatch('update/download');
    await h.flush();
    expect(h.ui.toasts.at(-1)).toMatchObject({
      title: '安装失败：install:fail 签名不一致',
      duration: 8000,
      icon: 'none',
    });
    // The prompt comes back and the flags are cleared, so the user can start the download again.
    expect(state().update).toBe(true);
    expect(state().download).toMatchObject({ start: false, install: false });
    expect(h.fake.called('appPackage.restart')).toEqual([]);
  });

  it('a download reply other than 200 toasts the address and installs nothing', async () => {
    // The transfer itself succeeds here and the status alone marks the file as unusable. Without a
    // check on it, the error body would be handed to the installer.
    h.fake.on('GET ' + PACKAGE, { status: 404, body: '' });
    await prompted();
    await h.store.dispatch('update/download');
    await h.flush();
    expect(h.ui.toasts.at(-1)).toMatchObject({
      title: '有更新，但更新文件异常：' + clientConfig.cdnurl + PACKAGE,
      duration: 5000,
    });
    expect(state().download.start).toBe(false);
    expect(installs()).toEqual([]);
  });

  it('a failed transfer ends the download quietly; a second tap while downloading sends nothing', async () => {
    h.fake.on('GET ' + PACKAGE, { hang: true });
    await prompted();
    // The hanging reply keeps the first transfer open while the second dispatch arrives. Neither
    // is awaited, since the transfer does not end before the abort below.
    void h.store.dispatch('update/download');
    void h.store.dispatch('update/download');
    await h.flush();
    expect(h.fake.sent(PACKAGE)).toHaveLength(1);
    expect(state().download.start).toBe(true);
    // The state keeps the running task, which lets the transfer be ended from outside. An abort
    // clears the start flag and shows no toast.
    state().task!.abort();
    await h.flush();
    expect(state().download.start).toBe(false);
    expect(h.ui.toasts).toEqual([]);
  });
});
