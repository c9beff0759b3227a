// The release's version name and build number: package.json's, put in by the build (vite.config.ts).
declare const __RELEASE__: { version: string; buildNumber: number };

export const release: { readonly version: string; readonly buildNumber: number } = __RELEASE__;
