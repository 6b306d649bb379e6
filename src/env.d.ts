/// <reference types="vite/client" />
import type { PageProps, PageMethods } from '@/pages/page';

declare module 'vue' {
  interface ComponentCustomProperties extends PageProps, PageMethods {}
}

export {};
