// Build plugin: the page names the scripts, styles and fonts of the first screens (the location chooser
// and the splash), so that they download with the start script instead of after it has run: the
// loader adds no link tags of its own later, on the main thread, and the first text is laid out once,
// in its own font.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Rolldown.OutputChunk;

/** A chunk and the chunks it imports, not the entry's (the page loads that anyway). */
function collect(chunk: Chunk, byFile: Map<string, Chunk>, seen: Set<string>): void {
  if (chunk.isEntry || seen.has(chunk.fileName)) return;
  seen.add(chunk.fileName);
  for (const file of chunk.imports) {
    const imported = byFile.get(file);
    if (imported) collect(imported, byFile, seen);
  }
}

export interface FirstScreens {
  /** The endings of the first screens' source paths. */
  modules: readonly string[];
  /** The starts of the names of the font files they draw with. */
  fonts: readonly string[];
}

/** The link tags of the first screens' chunks with their styles, and of their font files. */
export function firstScreenTags(
  bundle: Rolldown.OutputBundle,
  { modules, fonts }: FirstScreens,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  for (const name of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(name));
    if (!chunk) throw new Error(`No chunk for the first screen ${name}`);
    collect(chunk, byFile, seen);
  }
  const files = [...seen];
  const styles = new Set(files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
  const fontFiles = fonts.map((name) => {
    const file = Object.keys(bundle).find((f) => f.startsWith(`assets/${name}-`) && f.endsWith('.woff2'));
    if (!file) throw new Error(`No font file ${name}`);
    return file;
  });
  const link = (rel: string, file: string, more: Record<string, string> = {}): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, crossorigin: true, href: base + file, ...more },
    injectTo: 'head',
  });
  return [
    ...files.map((f) => link('modulepreload', f)),
    ...[...styles].map((f) => link('stylesheet', f)),
    ...fontFiles.map((f) => link('preload', f, { as: 'font', type: 'font/woff2' })),
  ];
}

export function firstScreens(screens: FirstScreens): Plugin {
  let base = '/';
  return {
    name: 'tavrel-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? firstScreenTags(ctx.bundle, screens, base) : undefined;
      },
    },
  };
}
