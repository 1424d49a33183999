// Lets the build drop the parts of the Ionic kit no screen uses, while screens
// keep importing from '@ionic/react'. The kit's packages declare no
// `sideEffects`, and @ionic/react builds several wrappers with calls and
// `extends React.Component` reads the bundler cannot prove pure, each pulling
// in its web component. Its modules only define things (a custom element
// registers when its wrapper first renders), so they are marked side-effect
// free and those spots rewritten. Stylesheets keep their side effects.
import type { Plugin } from 'vite';

const KIT =
  /[\\/]node_modules[\\/](?:@ionic[\\/](?:react|core)|@stencil[\\/]react-output-target|ionicons)[\\/].*\.m?js$/;
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** `const X = f(` at the top level, not yet annotated. */
const TOP_LEVEL_CALL = /^(const [\w$]+ = )(?!\/\*)([\w$.]+\()/gm;
const EXTENDS_REACT = /\bextends React\.(Component|PureComponent)\b/g;

// The one registration @ionic/react runs at load: it moves into IonTabs, so
// it still runs before any tabs render and is dropped with IonTabs.
const TABS_REGISTRATION =
  /\nif \(typeof window !== 'undefined' && window\.customElements\) \{\n(\s+const element = window\.customElements\.get\('ion-tabs'\);[\s\S]*?\n)\}\nclass IonTabs extends React\.Component \{\n/;

/** The rewritten @ionic/react entry; throws when its layout is not the one expected. */
export function rewriteIonicReact(code: string): string {
  if (!TABS_REGISTRATION.test(code)) throw new Error('@ionic/react: the ion-tabs registration was not found');
  const moved = code.replace(
    TABS_REGISTRATION,
    (_, body: string) =>
      `\nconst defineIonTabsElement$ = () => {\nif (typeof window !== 'undefined' && window.customElements) {\n${body}}\n};\nclass IonTabs extends React.Component {\n    static { defineIonTabsElement$(); }\n`,
  );
  return `import { Component as IonReactComponent$, PureComponent as IonReactPureComponent$ } from 'react';\n${moved
    .replace(TOP_LEVEL_CALL, '$1/*@__PURE__*/ $2')
    .replace(EXTENDS_REACT, (_, base: string) => `extends IonReact${base}$`)}`;
}

export function ionicTreeShaking(): Plugin {
  return {
    name: 'ambleon:ionic-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!KIT.test(id)) return null;
      return {
        code: IONIC_REACT.test(id) ? rewriteIonicReact(code) : code,
        moduleSideEffects: false,
        map: null,
      };
    },
  };
}
