// The steps of an app update: the check at launch, the package's download and install, and the
// ignore. They come with the first check, once the app is idle after its start (`update.ts` keeps
// only the module's state).
import type { ActionContext } from 'vuex';
import { platform, NETWORK_TIMEOUT } from '@/platform';
import { ui, joinUrl } from '@/runtime';
import { $api } from '@/common/api';
import { clientConfig } from '@/common/config';
import { escapeHtml } from '@/common/escape';
import type { UpdateDownload, UpdateRecord, UpdateState } from './update';

type Context = ActionContext<UpdateState, unknown>;

/** The record kept under "didoduzi:update". */
interface StoredUpdate {
  path: string | null;
  ignore: boolean;
  /** The version the user ignored; a forced update of a later one still installs. */
  versionCode?: number | null;
}

const UPDATE_KEY = 'didoduzi:update';

function readStored(): StoredUpdate | null {
  const v = platform().storage.get(UPDATE_KEY);
  return v && typeof v === 'object' ? (v as StoredUpdate) : null;
}

function writeStored(v: StoredUpdate): void {
  platform().storage.set(UPDATE_KEY, v);
}

/** The content is plain text with line breaks; the prompt shows it as rich text, so it is escaped. */
function contentToHtml(content: unknown): string {
  return escapeHtml(content).replace(/\r\n|\n/g, '<br>');
}

function isForced(record: Pick<UpdateRecord, 'enforce'>): boolean {
  return Number(record.enforce) === 1;
}

export function update({ commit, dispatch }: Context): void {
  const stored = readStored();
  $api.get<UpdateRecord | null>({
    url: '/didoduzi/common/update',
    quiet: true,
    success: (record) => {
      if (!record) return;
      const p = platform();
      p.appPackage.versionCode((installed) => {
        if (Number(installed) === Number(record.versionCode)) {
          // The offered version runs: the saved package has done its work.
          if (stored?.path) p.appPackage.removeSavedFile(stored.path, () => p.storage.remove(UPDATE_KEY));
          return;
        }
        const forced = isForced(record);
        if (stored?.ignore) {
          // An ignored offer stays quiet, unless a later version must be installed.
          const ignored = Number(stored.versionCode ?? 0) || 0;
          if (!forced || !(Number(record.versionCode) > ignored)) return;
        }
        commit('edit', { index: 'data', data: { ...record, content: contentToHtml(record.content) } });
        const path = p.system.info().platform === 'ios' ? record.iosLink : record.androidLink;
        if (!path) return;
        // Packages come only from the configured file server.
        commit('edit', { index: 'link', data: { url: joinUrl(clientConfig.cdnurl, path) } });
        if (forced) dispatch('download');
        else commit('edit', { index: 'update', data: true });
      });
    },
    fail: () => {},
  });
}

export function download({ state, commit, dispatch }: Context): void {
  if (state.download.start || state.download.install || !state.link.url) return;
  const url = state.link.url;
  commit('edit', { index: 'download', data: { ...state.download, start: true, progress: 0 } });
  const setDownload = (patch: Partial<UpdateDownload>) =>
    commit('edit', { index: 'download', data: { ...state.download, ...patch } });
  const p = platform();
  const task = p.http.download(
    {
      url,
      timeout: NETWORK_TIMEOUT,
      onProgress: (progress, totalBytesWritten, totalBytesExpectedToWrite) =>
        setDownload({ progress, totalBytesWritten, totalBytesExpectedToWrite }),
    },
    (res) => {
      if (res.statusCode !== 200) {
        ui.showToast({ title: '有更新，但更新文件异常：' + url, duration: 5000, icon: 'none' });
        commit('edit', { index: 'task', data: null });
        setDownload({ start: false });
        return;
      }
      p.appPackage.saveFile(
        res.tempFilePath,
        (saved) => {
          writeStored({
            path: saved,
            ignore: false,
            versionCode: Number(state.data?.versionCode) || null,
          });
          commit('edit', { index: 'task', data: null });
          setDownload({ path: saved, start: false });
          dispatch('install');
        },
        () => {
          commit('edit', { index: 'task', data: null });
          setDownload({ start: false });
          ui.showToast({ title: '有更新，但更新文件异常：' + url, duration: 5000, icon: 'none' });
        },
      );
    },
    () => {
      commit('edit', { index: 'task', data: null });
      setDownload({ start: false });
    },
  );
  commit('edit', { index: 'task', data: task });
}

export function install({ state, commit }: Context): void {
  // A forced update (no prompt shown) skips the installer's version check.
  const force = !state.update;
  if (clientConfig.debug) console.log('开始安装');
  commit('edit', { index: 'download', data: { ...state.download, install: true } });
  platform().appPackage.install(
    state.download.path,
    force,
    () => {
      commit('edit', { index: 'update', data: false });
      commit('edit', { index: 'download', data: { ...state.download, install: false } });
      ui.showModal({
        title: '升级成功',
        content: '应用将重启以完成更新',
        showCancel: false,
        success: () => platform().appPackage.restart(),
      });
    },
    (err) => {
      commit('edit', { index: 'download', data: { ...state.download, install: false } });
      ui.showToast({ title: '安装失败：' + err.errMsg, duration: 8000, icon: 'none' });
    },
  );
}

export function ignore({ state, commit }: Context): void {
  writeStored({ path: null, ignore: true, versionCode: Number(state.data?.versionCode) || null });
  commit('edit', { index: 'update', data: false });
}
