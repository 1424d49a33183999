// The app's own native plugins can't be compiled here (no Android SDK, no
// Xcode): each source must at least parse, answer under the name and the
// methods the web side calls, and be registered and built into the app.

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parse as parseJava } from 'java-parser';
import { Language, Parser } from 'web-tree-sitter';
import { project as xcodeProject } from 'xcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOST_LOOKUP_PLUGIN } from '../src/platform/connectivity/name-service.capacitor.ts';
import { POWER_CHANNEL } from '../src/platform/power/power.ts';
import { WALK_WIDGET_CHANNEL, WalkState } from '../src/platform/walk-widget/lock-screen-walk-widget.ts';

/**
 * ES modules have no `require` of their own; this one serves to locate the grammar's wasm file
 * inside its installed package.
 */
const require = createRequire(import.meta.url);
/**
 * Paths are relative to the working directory, so the tests must be started from the folder that
 * holds `android` and `ios`.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const filesIn = (dir: string, ext: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => join(e.parentPath, e.name));

const JAVA_DIR = 'android/app/src/main/java/com/corvantis/ambleon';
const SWIFT_DIRS = ['ios/App/App', 'ios/App/WalkWidget'];
/**
 * Collected while the module loads, because `it.each` needs its list when the tests are declared,
 * before `beforeAll` runs.
 */
const javaFiles = filesIn(JAVA_DIR, '.java');
const swiftFiles = SWIFT_DIRS.flatMap((d) => filesIn(d, '.swift'));

/** The plugin names and methods as the web side registers and calls them. */
const plugins = [
  {
    name: POWER_CHANNEL,
    methods: ['getPowerMode'],
    java: 'PowerModePlugin',
    swift: 'PowerModePlugin',
  },
  {
    name: HOST_LOOKUP_PLUGIN,
    methods: ['lookup'],
    java: 'HostLookupPlugin',
    swift: 'HostLookupPlugin',
  },
  {
    // Android has no lock screen widget: the web side answers false there without calling.
    name: WALK_WIDGET_CHANNEL,
    methods: ['show_walk_widget', 'update_walk_stats', 'dismiss_walk_widget'],
    java: undefined,
    swift: 'WalkWidgetPlugin',
  },
];

describe('native plugin sources', () => {
  let swift: Parser;
  // The wasm runtime has to be initialised before a parser is built, and the grammar loaded before
  // the first `parse`; the Swift cases below all rely on this one parser.
  beforeAll(async () => {
    await Parser.init();
    swift = new Parser();
    swift.setLanguage(await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm')));
  });

  // `it.each` over an empty list declares no cases, so a moved folder could pass unnoticed without
  // these lower bounds.
  it('finds the sources', () => {
    expect(javaFiles.length).toBeGreaterThanOrEqual(3);
    expect(swiftFiles.length).toBeGreaterThanOrEqual(8);
  });

  it.each(javaFiles)('%s parses as Java', (file) => {
    expect(() => parseJava(read(file))).not.toThrow();
  });

  it.each(swiftFiles)('%s parses as Swift', (file) => {
    // Unlike the Java parser, tree-sitter does not throw on bad syntax: it returns a tree with
    // error and missing nodes in it. The walk gathers these with their positions, and since rows
    // count from zero, one is added for the message.
    const tree = swift.parse(read(file));
    const broken: string[] = [];
    const walk = (node: NonNullable<typeof tree>['rootNode']) => {
      if (node.isError || node.isMissing) broken.push(`${node.type} at line ${node.startPosition.row + 1}`);
      for (const child of node.children) if (child) walk(child);
    };
    walk(tree!.rootNode);
    expect(broken).toEqual([]);
  });

  // Shows that both checks can fail at all: the Java parser by throwing, the Swift one by marking
  // its tree.
  it('a broken source does not parse', () => {
    expect(() => parseJava('public class A { void b( }')).toThrow();
    expect(swift.parse('class A { func b( }')!.rootNode.hasError).toBe(true);
  });

  it.each(plugins)('$name answers its methods on both platforms', (plugin) => {
    expect(plugin.name).toBeTruthy();
    if (plugin.java) {
      const source = read(`${JAVA_DIR}/plugins/${plugin.java}.java`);
      expect(source).toContain(`@CapacitorPlugin(name = "${plugin.name}")`);
      const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1]);
      expect(methods).toEqual(plugin.methods);
      expect(read(`${JAVA_DIR}/MainActivity.java`)).toContain(`registerPlugin(${plugin.java}.class);`);
    }
    const source = read(`ios/App/App/Plugins/${plugin.swift}.swift`);
    expect(source).toContain(`public let jsName = "${plugin.name}"`);
    const declared = [...source.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
    const implemented = [...source.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]);
    expect(declared).toEqual(plugin.methods);
    expect(implemented).toEqual(plugin.methods);
    expect(read('ios/App/App/AmbleonBridgeViewController.swift')).toContain(
      `bridge?.registerPluginInstance(${plugin.swift}())`,
    );
  });

  it('reads the walk state as the web side numbers it', () => {
    const source = read('ios/App/App/Plugins/WalkWidgetPlugin.swift');
    // The template turns the enum's value into text, so renumbering `WalkState` without changing
    // the Swift literal fails here.
    expect(source).toContain(`paused: texts[3] == "${WalkState.paused}"`);
  });

  it('builds each Swift source into its target', () => {
    // The project file parses, with the app and the lock-screen walk's extension.
    const parsed = xcodeProject('ios/App/App.xcodeproj/project.pbxproj').parseSync();
    // The section also holds plain string entries, the comments beside each target's id; the
    // filter keeps the target objects.
    const targets = Object.values(parsed.pbxNativeTargetSection()).filter(
      (t): t is { name: string; productType: string } => typeof t === 'object',
    );
    // The product types carry their own double quotes because the parser keeps them as they stand
    // in the project file.
    expect(targets.map((t) => [t.name, t.productType])).toEqual([
      ['App', '"com.apple.product-type.application"'],
      ['WalkWidgetExtension', '"com.apple.product-type.app-extension"'],
    ]);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    /** File names in a target's Sources phase. */
    const sourcesOf = (target: string): string[] => {
      // Two steps: the target's block gives the id of its Sources phase, then that id finds the
      // phase's file list. The lazy matches stop at the first fitting text, so neither runs on
      // into a later block. If either step finds nothing, the result is an empty list, which the
      // comparisons below reject.
      const phase = project.match(
        new RegExp(
          `/\\* ${target} \\*/ = \\{\\s*isa = PBXNativeTarget;[\\s\\S]*?buildPhases = \\(\\s*(\\w+) /\\* Sources`,
        ),
      )?.[1];
      const files = project.match(
        new RegExp(`${phase} /\\* Sources \\*/ = \\{[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`),
      )?.[1];
      return [...(files ?? '').matchAll(/\/\* (\S+) in Sources \*\//g)].map((m) => m[1]).sort();
    };
    // Reduces paths to bare file names, the form the project file's `in Sources` notes use. The
    // trailing slash in `dir` keeps a sibling folder with the same beginning out.
    const names = (dir: string) =>
      swiftFiles.filter((f) => f.startsWith(dir)).map((f) => f.split('/').pop()!);
    // The app target also compiles `WalkActivityAttributes.swift`, which is added by name because
    // it is expected beyond the files under `ios/App/App/`. Both sides are sorted, so the order
    // within the phase does not matter.
    expect(sourcesOf('App')).toEqual([...names('ios/App/App/'), 'WalkActivityAttributes.swift'].sort());
    expect(sourcesOf('WalkWidgetExtension')).toEqual(names('ios/App/WalkWidget/').sort());
    // Compiling the extension is not enough: its `.appex` must also be copied into the app bundle.
    expect(project).toContain('WalkWidgetExtension.appex in Embed Foundation Extensions');
  });
});
