/// <reference types="vite/client" />
import type { PageProps, PageMethods } from '@/common/page';

declare module 'vue' {
  interface ComponentCustomProperties extends PageProps, PageMethods {}
}

declare global {
  /** The build's stylesheet of the UI kit's icon glyphs, applied by the shell (none in development). */
  const __ICON_GLYPHS__: string | undefined;
}

export {};
