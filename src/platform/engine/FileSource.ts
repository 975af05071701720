/** How a file is read: JSON is parsed by the loader from text, so a bad file fails only its own entry. */
export type FileKind = 'text' | 'json' | 'binary';

/**
 * Where resource files come from (the web server, or a folder headless). `read` rejects when the file is missing or
 * unreadable; for 'json' it resolves the raw text, which the loader parses.
 */
export interface FileSource {
  read(url: string, kind: FileKind): Promise<string | ArrayBuffer>;
}
