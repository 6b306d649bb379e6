/*
 * A Vuex module that holds the state of an app update and one generic setter. Its actions load the
 * steps on demand and pass them their context, and the steps write back through `edit`, one named
 * field at a time. Since the import is a promise, a dispatched step runs after the dispatch has
 * returned.
 */
import type { Module } from 'vuex';
import type { Task } from '@/platform';

/** What the backend offers at GET /didoduzi/common/update. */
export interface UpdateRecord {
  title: string;
  versionName: string;
  versionCode: number | string;
  content: string;
  iosLink: string;
  androidLink: string;
  enforce: number | string;
}

export interface UpdateDownload {
  path: string;
  start: boolean;
  install: boolean;
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface UpdateState {
  /** True while the prompt is to be shown. */
  update: boolean;
  data: UpdateRecord | null;
  link: { url: string };
  download: UpdateDownload;
  task: Task | null;
}

function freshDownload(): UpdateDownload {
  return {
    path: '',
    start: false,
    install: false,
    progress: 0,
    totalBytesWritten: 0,
    totalBytesExpectedToWrite: 0,
  };
}

// The steps come with the first check (`update-steps.ts`): the first script carries only the state.
const steps = () => import('./update-steps');

export function updateModule(): Module<UpdateState, unknown> {
  return {
    namespaced: true,
    state: () => ({ update: false, data: null, link: { url: '' }, download: freshDownload(), task: null }),
    mutations: {
      edit(state, { data, index }: { data: unknown; index: keyof UpdateState }) {
        // Replaces the whole field. A caller changing one value of `download` must spread the
        // current record into `data`, or the other values are lost.
        (state as unknown as Record<string, unknown>)[index] = data;
      },
    },
    actions: {
      update: (ctx) => steps().then((s) => s.update(ctx)),
      download: (ctx) => steps().then((s) => s.download(ctx)),
      install: (ctx) => steps().then((s) => s.install(ctx)),
      ignore: (ctx) => steps().then((s) => s.ignore(ctx)),
    },
  };
}
