// A build plugin: `import rules from '/assets/config/x.yaml?document'` gives the
// file's YAML document as plain data, read when the app is built (a file that is
// not YAML fails the build), so the app ships the data and no YAML reader.
import fs from 'node:fs';
import { parse } from 'yaml';

const suffix = '?document';

export function yamlDocuments() {
  return {
    name: 'yaml-documents',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(suffix)) return null;
      const file = id.slice(0, -suffix.length);
      if (!/\.ya?ml$/.test(file)) return null;
      this.addWatchFile(file);
      // As JSON text, so only plain maps, lists and scalars reach the app.
      const document = parse(await fs.promises.readFile(file, 'utf8')) ?? null;
      return `export default ${JSON.stringify(document)};`;
    },
  };
}
