import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { elementWrappers, iconModules, ionicTreeShaking, rewriteIonicReact } from './ionic-tree-shaking.ts';

/**
 * The require lookup gives index.js; the ES module beside it is wanted, since iconModules reads
 * `export const` lines.
 */
const ICONS = createRequire(import.meta.url)
  .resolve('ionicons/icons')
  .replace(/index\.js$/, 'index.mjs');

/** Builds the given modules (the first one the entry) and returns each chunk's code by its first module. */
async function chunks(modules: Record<string, string>, shaken: boolean): Promise<Map<string, string>> {
  const screens = {
    name: 'screens',
    // The \0 prefix is the Rollup convention for virtual modules. These ids contain no
    // node_modules, so the plugin treats their imports as the app's own.
    resolveId: (id: string) => (id in modules ? `\0${id}` : null),
    load: (id: string) => (id.startsWith('\0') && id.slice(1) in modules ? modules[id.slice(1)] : null),
  };
  // The project's config file is left out, so the shaken flag alone decides whether the plugin
  // runs. Virtual modules have no directory, so packages are resolved from root. Without
  // minifying, the names and calls the tests search for stay readable, and nothing is written to
  // disk.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    root: process.cwd(),
    plugins: [screens, ...(shaken ? [ionicTreeShaking()] : [])],
    build: { write: false, minify: false, rolldownOptions: { input: Object.keys(modules)[0] } },
  })) as Rolldown.RolldownOutput;
  const byName = new Map<string, string>();
  for (const o of out.output) if (o.type === 'chunk') byName.set(o.isEntry ? 'entry' : o.name, o.code);
  return byName;
}

async function bundle(source: string, shaken: boolean): Promise<string> {
  return [...(await chunks({ screen: source }, shaken)).values()].join('\n');
}

describe('Ionic tree shaking', () => {
  it('keeps the components a screen imports from @ionic/react and drops the rest', async () => {
    // Logging the imports counts as using them; otherwise even the wanted components could be
    // dropped.
    const source = `import { IonButton, IonTabs } from '@ionic/react'; console.log(IonButton, IonTabs);`;
    const [plain, shaken] = await Promise.all([bundle(source, false), bundle(source, true)]);
    for (const tag of ['ion-datetime', 'ion-modal', 'ion-select']) {
      // The plain build is the control: it proves that the tag would show up in this form if the
      // component were kept.
      expect(plain, tag).toContain(`"${tag}"`);
      expect(shaken, tag).not.toContain(`"${tag}"`);
    }
    // The used components keep their elements, the tabs their registration.
    expect(shaken).toContain('"ion-button"');
    expect(shaken).toMatch(/customElements\.define\(['"]ion-tabs['"]/);
    expect(shaken.length).toBeLessThan(plain.length / 3);
  }, 30_000);

  it('leaves a component a lazily loaded screen uses out of the chunk that loads it', async () => {
    const out = await chunks(
      {
        start: `import { IonApp } from '@ionic/react'; console.log(IonApp); import('late');`,
        late: `import { IonButton, IonIcon, IonInput, IonToast } from '@ionic/react'; console.log(IonButton, IonIcon, IonInput, IonToast);`,
      },
      true,
    );
    const entry = out.get('entry') ?? '';
    const rest = [...out]
      .filter(([name]) => name !== 'entry')
      .map(([, code]) => code)
      .join('\n');
    // This also fails when no entry chunk was found, so the negative checks below cannot pass on
    // an empty string.
    expect(entry).toContain('"ion-app"');
    for (const tag of ['ion-button', 'ion-icon', 'ion-input', 'ion-toast']) {
      // Only a registration or a tagName counts here, because the entry may still mention a tag in
      // some other string.
      expect(entry, tag).not.toMatch(
        new RegExp(`customElements\\.define\\(['"]${tag}['"]|tagName: ['"]${tag}['"]`),
      );
      expect(rest, tag).toContain(`"${tag}"`);
    }
  }, 30_000);

  it('puts each icon in the chunk of the screen that uses it', async () => {
    const out = await chunks(
      {
        start: `import { alertCircle } from 'ionicons/icons'; console.log(alertCircle); import('late');`,
        late: `import { search as find } from 'ionicons/icons'; console.log(find);`,
      },
      true,
    );
    const entry = out.get('entry') ?? '';
    const late = [...out]
      .filter(([name]) => name !== 'entry')
      .map(([, code]) => code)
      .join('\n');
    // The end of an icon's picture tells it apart; they all begin alike.
    const pictures = iconModules(readFileSync(ICONS, 'utf8'));
    // Takes 56 characters near the end of the icon's module, leaving out the last four, which
    // include the closing quote, semicolon and line break. An unknown icon falls back to its bare
    // name.
    const picture = (name: string) => pictures.get(name)?.slice(-60, -4) ?? name;
    expect(entry).toContain(picture('alertCircle'));
    expect(entry).not.toContain(picture('search'));
    expect(late).toContain(picture('search'));
    // No other icon comes along.
    expect(`${entry}${late}`).not.toContain(picture('accessibility'));
  }, 30_000);

  it('recognises the installed @ionic/react and fails loudly on one it does not know', () => {
    const path = createRequire(import.meta.url).resolve('@ionic/react');
    const rewritten = rewriteIonicReact(readFileSync(path, 'utf8'));
    expect(rewritten).not.toMatch(/extends React\.(Pure)?Component\b/);
    // The tabs registration now runs from IonTabs, not when the module loads.
    expect(rewritten).toMatch(/const defineIonTabsElement\$ = \(\) => \{\nif \(typeof window/);
    // The call must directly follow super(props), so the element is registered before any tabs
    // render.
    expect(rewritten).toMatch(
      /constructor\(props\) \{\n {8}super\(props\);\n {8}defineIonTabsElement\$\(\);/,
    );
    // Most element wrappers stand alone, IonIcon included.
    const wrappers = elementWrappers(readFileSync(path, 'utf8'), path);
    for (const name of ['IonButton', 'IonContent', 'IonIcon', 'IonInput', 'IonToast'])
      expect(wrappers.has(name), name).toBe(true);
    // A routing wrapper defines its element with the elements it draws (the button's ripple).
    for (const [name, tag] of [
      ['IonButton', 'ion-button'],
      ['IonItem', 'ion-item'],
    ]) {
      const code = wrappers.get(name) ?? '';
      expect(code).toContain(
        `import { defineCustomElement as defineElement$ } from '@ionic/core/components/${tag}.js';`,
      );
      // In the comma expression defineElement$() runs first, and the value exported is the
      // wrapper.
      expect(code).toContain(`export const ${name} = (defineElement$(), createRoutingComponent('${tag}',`);
    }
    // Input without the tabs registration must throw and not come back unchanged, so that a new
    // kit layout stops the build.
    expect(() => rewriteIonicReact('export const x = 1;')).toThrow(/ion-tabs/);
  });
});
