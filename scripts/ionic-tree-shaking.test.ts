import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicTreeShaking, rewriteIonicReact } from './ionic-tree-shaking.ts';

const ENTRY = '\0screen';

/** Builds one screen's imports with or without the plugin and returns the code. */
async function bundle(source: string, shaken: boolean): Promise<string> {
  const screen = {
    name: 'screen',
    resolveId: (id: string) => (id === 'screen' ? ENTRY : null),
    load: (id: string) => (id === ENTRY ? source : null),
  };
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    root: process.cwd(),
    plugins: [screen, ...(shaken ? [ionicTreeShaking()] : [])],
    build: { write: false, minify: false, rolldownOptions: { input: 'screen' } },
  })) as Rolldown.RolldownOutput;
  return out.output.map((o) => (o.type === 'chunk' ? o.code : '')).join('\n');
}

describe('Ionic tree shaking', () => {
  it('keeps the components a screen imports from @ionic/react and drops the rest', async () => {
    const source = `import { IonButton, IonTabs } from '@ionic/react'; console.log(IonButton, IonTabs);`;
    const [plain, shaken] = await Promise.all([bundle(source, false), bundle(source, true)]);
    for (const tag of ['ion-datetime', 'ion-modal', 'ion-select']) {
      expect(plain, tag).toContain(`"${tag}"`);
      expect(shaken, tag).not.toContain(`"${tag}"`);
    }
    // The used components keep their elements, the tabs their registration.
    expect(shaken).toContain('"ion-button"');
    expect(shaken).toMatch(/customElements\.define\(['"]ion-tabs['"]/);
    expect(shaken.length).toBeLessThan(plain.length / 3);
  }, 30_000);

  it('recognises the installed @ionic/react and fails loudly on one it does not know', () => {
    const path = createRequire(import.meta.url).resolve('@ionic/react');
    const rewritten = rewriteIonicReact(readFileSync(path, 'utf8'));
    expect(rewritten).not.toMatch(/extends React\.(Pure)?Component\b/);
    // The tabs registration now runs from IonTabs, not when the module loads.
    expect(rewritten).toMatch(/const defineIonTabsElement\$ = \(\) => \{\nif \(typeof window/);
    expect(rewritten).toContain('static { defineIonTabsElement$(); }');
    expect(() => rewriteIonicReact('export const x = 1;')).toThrow(/ion-tabs/);
  });
});
