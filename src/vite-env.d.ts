/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string;
  readonly VITE_PUSH_TOPIC?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_UNIQUE_ID?: string;
  readonly VITE_API_BASE?: string;
  readonly VITE_DIRECTIONS_BASE?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_FOOTER_TEXT?: string;
  readonly VITE_WEB_SITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// Ionic's gesture controller file, preloaded for its pull-to-refresh (Library/refresher.tsx).
declare module '@ionic/core/components/p-D0YpjgON.js';
