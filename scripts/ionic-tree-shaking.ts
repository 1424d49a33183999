// Lets the build drop the parts of the Ionic kit no screen uses, while screens
// keep importing from '@ionic/react'. The kit's packages declare no
// `sideEffects`, and @ionic/react builds several wrappers with calls and
// `extends React.Component` reads the bundler cannot prove pure, each pulling
// in its web component. Its modules only define things (a custom element
// registers when its wrapper first renders), so they are marked side-effect
// free and those spots rewritten. Stylesheets keep their side effects.
// The plain element wrappers also move into modules of their own: a bundle
// places a whole module in one chunk, so a wrapper left in the kit's single
// entry would bring its element into the start chunk even when only a lazily
// loaded screen uses it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const KIT =
  /[\\/]node_modules[\\/](?:@ionic[\\/](?:react|core)|@stencil[\\/]react-output-target|ionicons)[\\/].*\.m?js$/;
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** `const X = f(` at the top level, not yet annotated. */
const TOP_LEVEL_CALL = /^(const [\w$]+ = )(?!\/\*)([\w$.]+\()/gm;
const EXTENDS_REACT = /\bextends React\.(Component|PureComponent)\b/g;

// The one registration @ionic/react runs at load: it moves into IonTabs'
// constructor, so it still runs before any tabs render and is dropped with
// IonTabs (a static block would be a side effect that keeps the class).
const TABS_REGISTRATION =
  /\nif \(typeof window !== 'undefined' && window\.customElements\) \{\n(\s+const element = window\.customElements\.get\('ion-tabs'\);[\s\S]*?\n)\}\nclass IonTabs extends React\.Component \{\n/;

const TABS_CONSTRUCTOR =
  /(\nclass IonTabs extends React\.Component \{\n[\s\S]*?\n {4}constructor\(props\) \{\n {8}super\(props\);)/;

/** The rewritten @ionic/react entry; throws when its layout is not the one expected. */
export function rewriteIonicReact(code: string): string {
  if (!TABS_REGISTRATION.test(code)) throw new Error('@ionic/react: the ion-tabs registration was not found');
  const moved = code
    .replace(
      TABS_REGISTRATION,
      (_, body: string) =>
        `\nconst defineIonTabsElement$ = () => {\nif (typeof window !== 'undefined' && window.customElements) {\n${body}}\n};\nclass IonTabs extends React.Component {\n`,
    )
    .replace(TABS_CONSTRUCTOR, '$1\n        defineIonTabsElement$();');
  if (!moved.includes('defineIonTabsElement$();'))
    throw new Error('@ionic/react: the IonTabs constructor was not found');
  return `import { Component as IonReactComponent$, PureComponent as IonReactPureComponent$ } from 'react';\n${moved
    .replace(TOP_LEVEL_CALL, '$1/*@__PURE__*/ $2')
    .replace(EXTENDS_REACT, (_, base: string) => `extends IonReact${base}$`)}`;
}

const FACADE = '\0ionic-react';
const WRAPPER_PREFIX = '\0ionic-react-wrapper:';
/** The entry's own helpers the wrapper modules import back from it. */
const HELPERS = [
  'createRoutingComponent',
  'createInlineOverlayComponent',
  'createReactComponent',
  'createForwardRef',
];
const HELPER_EXPORT = (name: string) => `${name}$wrapper`;

/** A top-level `const IonX = helper(...);` of one element, over one or more lines. */
const WRAPPER =
  /^const (Ion\w+) = (?:\/\*@__PURE__\*\/ )?(createComponent|createRoutingComponent|createInlineOverlayComponent|createReactComponent)\((?:[^\n]*\);|\{\n[\s\S]*?\n\}\);)$/gm;
/** `createRoutingComponent('ion-x', IonX$1)`: the element class it is given. */
const ROUTING_ELEMENT = /createRoutingComponent\('ion-[\w-]+', ([\w$]+)\)/;
const NAMED_IMPORT = /^import (?:React, )?\{ ([^}]+) \} from '([^']+)';$/gm;
const PUBLIC = /^export \{ ([^}]+) \};$/gm;
const KNOWN = new Set(['React', 'undefined', 'true', 'false', 'createComponent', ...HELPERS]);

/**
 * The element wrappers of @ionic/react that can stand alone: each made of its
 * helper, React and the element it imports, as the code of a module of its own.
 */
export function elementWrappers(code: string, entry: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const [, names, from] of code.matchAll(NAMED_IMPORT)) {
    for (const spec of names.split(',')) {
      const [imported, local = imported] = spec.trim().split(/\s+as\s+/);
      imports.set(
        local,
        `import { ${imported === local ? local : `${imported} as ${local}`} } from '${from}';`,
      );
    }
  }
  const exported = new Set([...code.matchAll(PUBLIC)].flatMap(([, names]) => names.split(/,\s*/)));
  const wrappers = new Map<string, string>();
  for (const [block, name, helper] of code.matchAll(WRAPPER)) {
    if (!exported.has(name)) continue;
    const body = block.slice(block.indexOf('=') + 1).replace(/'[^'\n]*'|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '');
    const names = [...body.matchAll(/(?<![.\w$])([A-Za-z_$][\w$]*)(?![\w$]|\s*:)/g)].map((m) => m[1]);
    if (names.some((n) => !KNOWN.has(n) && !imports.has(n))) continue; // reads the entry's own state
    const lines = [
      "import React from 'react';",
      helper === 'createComponent'
        ? "import { createComponent } from '@stencil/react-output-target/runtime';"
        : `import { ${HELPER_EXPORT(helper)} as ${helper} } from ${JSON.stringify(entry)};`,
      ...new Set(names.filter((n) => !KNOWN.has(n) && imports.has(n)).map((n) => imports.get(n))),
    ];
    const routed = helper === 'createRoutingComponent' && ROUTING_ELEMENT.exec(block);
    const from = routed && imports.get(routed[1])?.match(/ from ('[^']+');$/)?.[1];
    if (from) {
      // A routing wrapper defines only its own element; the kit's entry used to define every
      // element at load, the ripple effect its button draws among them. Its element module's
      // own definer brings those along when the wrapper's module loads.
      lines.push(`import { defineCustomElement as defineElement$ } from ${from};`);
      lines.push(
        `export ${block.replace(/= (?:\/\*@__PURE__\*\/ )?createRoutingComponent\(([^;]*)\);$/, '= (defineElement$(), createRoutingComponent($1));')}`,
      );
    } else lines.push(`export ${block}`);
    wrappers.set(name, `${lines.join('\n')}\n`);
  }
  const icon = ICON_PARTS.map((part) => part.exec(code)?.[0]);
  const element = imports.get(ICON_ELEMENT);
  if (icon.every(Boolean) && element) {
    // IonIcon is three statements of the entry: the element, a class and its ref wrapper.
    const helpers = ['createReactComponent', 'createForwardRef'].map((h) => `${HELPER_EXPORT(h)} as ${h}`);
    wrappers.set(
      'IonIcon',
      [
        "import React from 'react';",
        "import { jsx } from 'react/jsx-runtime';",
        `import { ${helpers.join(', ')}, getConfig, NavContext } from ${JSON.stringify(entry)};`,
        element,
        ...icon,
        'export { IonIcon };\n',
      ].join('\n'),
    );
  }
  return wrappers;
}

const ICON_ELEMENT = 'defineCustomElement$1k';
const ICON_PARTS = [
  /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon', undefined, undefined, defineCustomElement\$1k\);$/m,
  /^class IonIconContainer extends React\.PureComponent \{\n[\s\S]*?\n\}$/m,
  /^const IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m,
];

const ICONS_FACADE = '\0ionicons-icons';
const ICON_PREFIX = '\0ionicon:';
/** One icon of ionicons/icons: a data address, one per line. */
const ICON = /^export const ([\w$]+) = ("[^"\n]*");?$/gm;

/**
 * The icons of ionicons/icons, each as the code of a module of its own: the
 * kit's single icon module would put every icon the app uses, with its
 * picture, in the chunk of the first screen that uses one.
 */
export function iconModules(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, value] of code.matchAll(ICON)) icons.set(name, `export const ${name} = ${value};\n`);
  if (icons.size === 0) throw new Error('ionicons/icons: no icons found');
  return icons;
}

export function ionicTreeShaking(): Plugin {
  let entry = '';
  let wrappers = new Map<string, string>();
  let icons: Map<string, string> | undefined;
  return {
    name: 'ambleon:ionic-tree-shaking',
    apply: 'build',
    // Before Vite's own resolver, which would send '@ionic/react' to the kit.
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(WRAPPER_PREFIX) || source === FACADE) return source;
      if (source.startsWith(ICON_PREFIX) || source === ICONS_FACADE) return source;
      if (
        source === 'ionicons/icons' &&
        importer &&
        importer !== ICONS_FACADE &&
        !/[\\/]node_modules[\\/]/.test(importer)
      ) {
        if (!icons) {
          const resolved = await this.resolve(source, importer, { skipSelf: true });
          if (!resolved) return null;
          icons = iconModules(readFileSync(resolved.id, 'utf8'));
        }
        return ICONS_FACADE;
      }
      // The app's imports of the kit go through the facade; the kit's own do not.
      if (
        source !== '@ionic/react' ||
        !importer ||
        importer === FACADE ||
        importer.startsWith(WRAPPER_PREFIX)
      )
        return null;
      if (/[\\/]node_modules[\\/]/.test(importer)) return null;
      if (!entry) {
        const resolved = await this.resolve(source, importer, { skipSelf: true });
        if (!resolved) return null;
        entry = resolved.id;
        wrappers = elementWrappers(readFileSync(entry, 'utf8'), entry);
      }
      return FACADE;
    },
    load(id) {
      if (id === ICONS_FACADE) {
        const names = [...(icons?.keys() ?? [])];
        return {
          code: `${names.map((n) => `export { ${n} } from '${ICON_PREFIX}${n}';`).join('\n')}\n`,
          moduleSideEffects: false,
        };
      }
      if (id.startsWith(ICON_PREFIX)) {
        const code = icons?.get(id.slice(ICON_PREFIX.length));
        if (code === undefined) throw new Error(`ionicons/icons: no icon module ${id}`);
        return { code, moduleSideEffects: false };
      }
      if (id === FACADE) {
        const names = [...wrappers.keys()];
        return {
          code: `export * from ${JSON.stringify(entry)};\n${names.map((n) => `export { ${n} } from '${WRAPPER_PREFIX}${n}';`).join('\n')}\n`,
          moduleSideEffects: false,
        };
      }
      if (!id.startsWith(WRAPPER_PREFIX)) return null;
      const code = wrappers.get(id.slice(WRAPPER_PREFIX.length));
      if (code === undefined) throw new Error(`@ionic/react: no wrapper module ${id}`);
      return { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!KIT.test(id)) return null;
      if (!IONIC_REACT.test(id)) return { code, moduleSideEffects: false, map: null };
      const helpers = HELPERS.map((h) => `${h} as ${HELPER_EXPORT(h)}`).join(', ');
      return {
        code: `${rewriteIonicReact(code)}\nexport { ${helpers} };\n`,
        moduleSideEffects: false,
        map: null,
      };
    },
  };
}
