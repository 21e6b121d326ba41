/*
 * Runs a real Vite build in a temporary folder, where an entry re-exports a YAML file through the
 * plugin, then imports the built code and compares its default export. A parse error therefore
 * arrives as a rejected build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { yamlDocuments } from './yaml_documents.mjs';

// Builds an entry that imports `file?document` and gives back what the bundle exports.
async function documentOf(yamlText: string): Promise<unknown> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yaml-documents-'));
  try {
    fs.writeFileSync(path.join(dir, 'rules.yaml'), yamlText);
    fs.writeFileSync(path.join(dir, 'entry.js'), "export { default } from './rules.yaml?document';");
    // No config file is looked up and nothing is written: the output stays in memory.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [yamlDocuments()],
      build: { write: false, lib: { entry: path.join(dir, 'entry.js'), formats: ['es'], fileName: 'entry' } },
    });
    const chunk = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
    const code = chunk.output[0].code!;
    // A data URL lets Node import the code as a module without a file.
    const url = `data:text/javascript,${encodeURIComponent(code)}`;
    return ((await import(/* @vite-ignore */ url)) as { default: unknown }).default;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('yamlDocuments', () => {
  it('gives the file as plain data: anchors resolved, dates as text', async () => {
    // The alias becomes a copy of its anchor's map, and the unquoted date stays a string.
    expect(
      await documentOf('base: &b\n  count: 3\nrules:\n  - *b\n  - { count: 1.5, when: 2025-03-01 }\n'),
    ).toEqual({ base: { count: 3 }, rules: [{ count: 3 }, { count: 1.5, when: '2025-03-01' }] });
  });

  it('fails the build on a file that is not YAML', async () => {
    await expect(documentOf('rules: [')).rejects.toThrow(/Flow sequence|flow collection/i);
  });
});
