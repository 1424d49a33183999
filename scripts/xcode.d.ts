// The few calls of the `xcode` project reader the shell tests use.
declare module 'xcode' {
  interface Section {
    [id: string]: unknown;
  }
  interface Project {
    parseSync(): Project;
    pbxNativeTargetSection(): Section;
    pbxXCBuildConfigurationSection(): Section;
  }
  export function project(path: string): Project;
}
